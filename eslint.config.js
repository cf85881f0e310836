// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    rules: {
      // axios is used through its default instance API.
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    ignores: ['dist/*', 'dist-android/*', 'e2e/out/*', 'node_modules/*', '.expo/*'],
  },
]);
