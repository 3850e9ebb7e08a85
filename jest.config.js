// Two projects: the app code under the React Native preset, and wire-level
// tests (*.node.test.ts) that talk to dev-api over real HTTP and websockets.
const shared = {
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};

// Room for a small or shared CI machine: a test (and each of its hooks) fails when it hangs,
// not when a loaded machine is merely slow to start a server or draw a screen.
const TEST_TIMEOUT_MS = 60_000;

module.exports = {
  testTimeout: TEST_TIMEOUT_MS,
  // A worker grows to most of a gigabyte of heap over its files (garbage V8 has not yet
  // collected), and tearing that down at the end of the run takes a process longer than the
  // half second Jest waits before it kills it and warns of a leak; on a loaded machine such a
  // worker also ran out of heap mid-run. A worker past this after a file is replaced by a
  // fresh one, so each one ends small.
  workerIdleMemoryLimit: '400MB',
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo/android',
      setupFiles: ['<rootDir>/jest/setup_env.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/setup_app.js'],
      testMatch: [
        '<rootDir>/src/**/*.test.ts?(x)',
        '<rootDir>/plugins/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$', '/node_modules/'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@react-native-google-signin|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|expo-router|react-navigation|@react-navigation/.*|@shopify/flash-list|@gorhom/bottom-sheet|react-native-svg|@tanstack|zustand|standard-navigation))',
      ],
    },
    {
      ...shared,
      displayName: 'node',
      preset: 'jest-expo/node',
      testEnvironment: 'node',
      setupFiles: ['<rootDir>/jest/setup_env.js'],
      testMatch: ['<rootDir>/src/**/*.node.test.ts', '<rootDir>/dev-api/**/*.test.ts'],
    },
  ],
};
