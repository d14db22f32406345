/**
 * Builds the lint rules on Expo's shared set. Entries apply in order and later ones win, so the
 * project's own must follow `expoConfig`. Entries with `files` touch matching paths only, while
 * the last, holding nothing but `ignores`, takes its paths out of linting altogether.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    rules: {
      'import/no-named-as-default': 'off',
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    files: ['e2e/**/*.{js,mjs}', 'scripts/**/*.{js,mjs,cjs}', 'bench/**/*.{js,mjs}', '*.config.js', 'jest.setup.js'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    // The kit serves every screen; it takes what a screen owns from its caller, never by import.
    files: ['components/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/screens', '**/screens/**'], message: 'components/ imports nothing from screens/.' }] },
      ],
    },
  },
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'bench/baseline/*', 'e2e/artifacts/*', 'coverage/*', 'generated/*'],
  },
]);
