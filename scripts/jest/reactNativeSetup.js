// React Native's test set-up, which defines `window` as the global. The browser-side tests run
// under jsdom, whose global already is the window and keeps that property fixed, so there the
// set-up runs with its other globals and without that one.
const setup = require.resolve('@react-native/jest-preset/jest/setup.js');

if (typeof document === 'undefined') {
  require(setup);
} else {
  const defineProperties = Object.defineProperties;
  Object.defineProperties = (target, properties) => {
    if (target !== globalThis || !('window' in properties)) return defineProperties(target, properties);
    const { window: _window, ...others } = properties;
    return defineProperties(target, others);
  };
  try {
    require(setup);
  } finally {
    Object.defineProperties = defineProperties;
  }
}
