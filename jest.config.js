const preset = require('jest-expo/jest-preset');

// The bundler keeps `import()` to split the web build into chunks; under jest it becomes a require.
const JS = '\\.[jt]sx?$';
const [babelJest, babelOptions] = preset.transform[JS];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  transform: {
    ...preset.transform,
    [JS]: [babelJest, { ...babelOptions, plugins: ['@babel/plugin-transform-dynamic-import'] }],
  },
  setupFiles: ['./jest.setup.ts'],
  setupFilesAfterEnv: ['./jest.after-env.ts'],
  // Screen tests render whole screens: on a busy machine 5 s per test is too tight.
  testTimeout: 20000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-android/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|axios|fast-check))',
  ],
};
