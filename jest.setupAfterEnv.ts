import { configure } from '@testing-library/react-native';

// A waitFor that has to sit out a slow stretch (a cold transform cache, a busy CI machine)
// should not fail on time alone: it still ends as soon as its expectation holds.
configure({ asyncUtilTimeout: 10000 });
