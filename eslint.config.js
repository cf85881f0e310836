// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const fs = require('node:fs');
const path = require('node:path');

// Each folder of screens/ is an area; what two areas share lives in ui/ or core/.
const AREAS = fs
  .readdirSync(path.join(path.dirname(require.resolve('./package.json')), 'screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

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
    files: ['screens/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: AREAS.map((area) => ({
            target: `./screens/${area}`,
            from: './screens',
            except: [`./${area}`],
            message: 'An area imports no other area: move what both use to ui/ (drawing) or core/ (rules).',
          })),
        },
      ],
    },
  },
  {
    ignores: ['dist/*', 'dist-android/*', 'e2e/out/*', 'node_modules/*', '.expo/*'],
  },
]);
