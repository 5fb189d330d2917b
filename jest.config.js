// The app's unit and screen tests. The service, contract and browser suites run
// under Node's own test runner (see scripts/run.mjs).

// On the clock of the shops the app serves, so that a time shown in UTC instead of the
// phone's own fails a test here too.
process.env.TZ = 'Asia/Kolkata';

module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  setupFiles: ['<rootDir>/src/testing/jestSetup.ts'],
  // A screen suite's first test also loads the router and the whole screen: with every
  // core busy that alone can pass Jest's 5 s default.
  testTimeout: 30000,
};
