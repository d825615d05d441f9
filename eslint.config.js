/**
 * Lints with Expo's flat preset, skips generated folders, and gives tests, benches and scripts
 * Jest and Node globals, so names like describe or process count as defined.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'web-build/*', '.expo/*', 'node_modules/*', 'e2e/service/media/*', 'coverage/*'] },
  {
    files: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'test/**',
      'e2e/**',
      'bench/**',
      'scripts/**',
      'react-native.config.js',
    ],
    languageOptions: { globals: { ...require('globals').jest, ...require('globals').node } },
  },
]);
