// Component and unit tests. Every platform port resolves to its fake here, so no test
// touches a device library; a port's own tests import its implementation files directly.
const preset = require('jest-expo/jest-preset');

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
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
