// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['**/*.json', 'dist/*', 'dist-*/*', 'android/*', '.expo/*', 'coverage/*'],
  },
  {
    files: ['jest.setup.ts', '**/__tests__/**', 'tests/**', 'fake-backend/**', 'scripts/**', '*.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    rules: {
      'no-console': ['error', { allow: ['log', 'warn', 'error'] }],
    },
  },
]);
