const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  // The test config knows both aliases, `@/` and `@test/`.
  { settings: { 'import/resolver': { typescript: { project: './tsconfig.test.json' } } } },
  { ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'android/*', 'ios/*', 'test-results/*', '.tmp/*'] },
]);
