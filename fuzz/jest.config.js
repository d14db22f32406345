// The fuzz suite: run by `npm run fuzz` (scripts/fuzz.mjs), never by the unit test run.
module.exports = {
  ...require('../jest.config.js'),
  rootDir: '..',
  testMatch: ['<rootDir>/fuzz/**/*.fuzz.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 30 * 60 * 1000,
};
