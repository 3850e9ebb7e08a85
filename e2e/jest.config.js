// Browser tests: run by e2e/run.mjs, which builds the export and starts the servers first.
module.exports = {
  rootDir: '..',
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  // One browser, one dev-api: the tests run one after another.
  maxWorkers: 1,
  testTimeout: 90000,
};
