const preset = require('jest-expo/jest-preset');

const { transform } = preset;
const reactNativeSetup = require.resolve('@react-native/jest-preset/jest/setup.js');

const SCRIPTS = '\\.[jt]sx?$';
const [babelJest, babelOptions] = transform[SCRIPTS];

module.exports = {
  // jest-expo's preset, spread so that its set-up list can be changed (a preset's list is only added to)
  ...preset,
  transform: {
    ...transform,
    [SCRIPTS]: [
      babelJest,
      { ...babelOptions, plugins: [require.resolve('./scripts/jest/dynamicImportAsRequire')] },
    ],
  },
  setupFiles: [
    ...preset.setupFiles.map((file) =>
      file === reactNativeSetup ? '<rootDir>/scripts/jest/reactNativeSetup.js' : file,
    ),
    '<rootDir>/jest.setup.js',
  ],
  // A case's limit catches a hang, not a slow machine: a screen test's first render loads (and on a
  // cold cache compiles) React Native's components, which takes seconds on a busy machine.
  testTimeout: 60_000,
  roots: ['<rootDir>/src'],
  // jest-expo's own list plus react-redux and immer, which resolve to ESM under the "react-native" condition
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|react-redux|immer))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
