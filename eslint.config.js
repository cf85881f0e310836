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
    // Screens reach the service through the endpoint functions (core/api) and the write road
    // (core/write, core/actionAnswer, the create hook): the client and the queue's door are core's.
    files: ['screens/**/*.{ts,tsx}'],
    ignores: ['screens/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/core/client'],
              message: 'Screens call core/api endpoint functions; failures are read with core/failure.',
            },
            {
              group: ['**/core/queue'],
              importNames: ['enqueueOperation', 'enqueueNotePayload'],
              message: 'No screen queues a write by itself: send it through sendOrQueue (core/write).',
            },
          ],
        },
      ],
    },
  },
  {
    // No import circle in the app's code: the screens import app/'s route types, which must not import
    // them back. The rule reports a circle on some of its files only, so it looks at all of them.
    files: ['{app,core,screens,ui}/**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true, commonjs: true }] },
  },
  {
    ignores: ['dist/*', 'dist-android/*', 'e2e/out/*', 'node_modules/*', '.expo/*'],
  },
]);
