// Component and unit tests. Every platform port resolves to its fake here, so no test
// touches a device library; a port's own tests import its implementation files directly.
const preset = require('jest-expo/jest-preset');

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.ts'],
  // Screens mount whole navigators: on a cold cache or a busy machine a test can take seconds.
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  transformIgnorePatterns: [
    preset.transformIgnorePatterns[0].replace('(?!(', '(?!(@noble|firebase|@firebase|'),
    ...preset.transformIgnorePatterns.slice(1),
  ],
  moduleNameMapper: {
    '^@/platform/([A-Za-z]+)$': '<rootDir>/src/platform/$1/fake.ts',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
};
