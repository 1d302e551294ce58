// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'coverage/*', 'e2e/artifacts/*', '.expo/*', '.tmp/*'],
  },
  {
    files: ['sandbox/**', 'scripts/**', 'e2e/**', 'bench/**', '*.config.js', '*.config.ts', '.ci/**'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
]);
