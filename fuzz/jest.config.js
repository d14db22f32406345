// The fuzz suite: run by `npm run fuzz` (scripts/fuzz.mjs), never by the unit test run.
const preset = require('jest-expo/jest-preset');

const [babelJest, babelOptions] = preset.transform['\\.[jt]sx?$'];

module.exports = {
  ...require('../jest.config.js'),
  rootDir: '..',
  testMatch: ['<rootDir>/fuzz/**/*.fuzz.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 30 * 60 * 1000,
  // The screens are drawn in the app's own tree, which fetches most of them on first showing.
  transform: {
    ...preset.transform,
    '\\.[jt]sx?$': [babelJest, { ...babelOptions, plugins: [require.resolve('./dynamicImport.js')] }],
  },
};
