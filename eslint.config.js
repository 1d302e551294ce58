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
    // Made by every build and test run from node_modules (scripts/licenceNotices.js), so absent
    // from a fresh clone until then.
    files: ['src/features/more/**'],
    rules: { 'import/no-unresolved': ['error', { ignore: ['/generated/'] }] },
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
