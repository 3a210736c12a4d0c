// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Entries apply in order and a later match wins, so expoConfig stays first and the rule changes
// come after it. The entry holding nothing but ignores leaves those paths out of the whole run;
// with files or rules beside it, it would filter that entry alone.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['**/*.json', 'dist/*', 'dist-*/*', 'android/*', '.expo/*', 'coverage/*'],
  },
  {
    files: [
      'jest.setup.ts',
      '**/__tests__/**',
      'tests/**',
      'fake-backend/**',
      'scripts/**',
      '*.config.js',
    ],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      // Test helpers such as useFakeBackend() register jest hooks, not React hooks.
      'react-hooks/rules-of-hooks': 'off',
    },
  },
  {
    files: [
      'scripts/**',
      'fake-backend/**',
      'tests/e2e/**',
      '*.config.js',
      '.dependency-cruiser.js',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      'no-console': ['error', { allow: ['log', 'warn', 'error'] }],
    },
  },
]);
