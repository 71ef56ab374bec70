import { configure } from '@testing-library/react-native';

// A waitFor that has to sit out a slow stretch (a cold transform cache, a busy CI machine)
// should not fail on time alone: it still ends as soon as its expectation holds.
configure({ asyncUtilTimeout: 10000 });

// Each test starts as a fresh process would: nothing remembered of the device store, and no change
// made on this device. Records a test seeds into the store are what an earlier run left, so they
// are not remembered either.
const { __olvidarMemoria } = require('@/core/Persistence');
const { __olvidarCambios } = require('@/core/balanceChanges');
require('@/platform/kvStore/fake').__onSeed(__olvidarMemoria);
beforeEach(() => {
  __olvidarMemoria();
  __olvidarCambios();
});
