// The app's unit and screen tests. The service, contract and browser suites run
// under Node's own test runner (see scripts/run.mjs).
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
};
