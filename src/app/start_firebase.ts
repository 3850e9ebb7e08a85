// Loaded only when called: the library throws at import time when its native module is missing.
function defaultInit(): unknown {
  type Firebase = typeof import('@react-native-firebase/app');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const firebase: Firebase = require('@react-native-firebase/app');
  return firebase.getApp();
}

/**
 * Starts the Firebase client with the platform's own configuration (no options) and waits for
 * it. Whatever goes wrong, at once or later, is ignored: the app then runs without push.
 */
export async function startFirebase(init: () => unknown = defaultInit): Promise<void> {
  try {
    await init();
  } catch {
    // No configuration on this build, no native module or no Play services: no push.
  }
}
