/* global afterAll */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);

// expo-router's JS stack still calls the deprecated InteractionManager; that warning says
// nothing about this app and buries real output.
const warn = console.warn;
console.warn = (...args) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) {
    return;
  }
  warn(...args);
};

// The real sheet needs layout and animation frames that the test renderer never delivers.
jest.mock('@gorhom/bottom-sheet', () => require('./bottom_sheet_mock'));

// Screen queries (findBy*, waitFor) wait for their condition up to 15 s instead of 1 s: heavy
// screens on a loaded machine take seconds to draw, and a condition that holds ends the wait.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 15_000 });

// The app's one snack controller hides its message on a timer of seconds; a message still up
// when a file ends would keep the test worker alive past the run.
afterAll(() => require('../src/core/widgets/snack').snackController?.clear());

// The query cache drops an unused query on a timer of minutes (its gc time). Each test builds
// its own caches and leaves them, so those timers must not keep the test worker alive after
// its files are done. Read at call time, so fake timers still take them over.
require('@tanstack/query-core').timeoutManager.setTimeoutProvider({
  setTimeout: (callback, delay) => {
    const id = globalThis.setTimeout(callback, delay);
    id?.unref?.();
    return id;
  },
  clearTimeout: (id) => globalThis.clearTimeout(id),
  setInterval: (callback, delay) => globalThis.setInterval(callback, delay),
  clearInterval: (id) => globalThis.clearInterval(id),
});
