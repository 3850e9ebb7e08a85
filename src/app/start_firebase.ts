import { getApp } from '@react-native-firebase/app';

/**
 * Starts the Firebase client with the platform's own configuration (no options). Whatever goes
 * wrong, now or later, is ignored: the app then simply runs without push.
 */
export function startFirebase(): Promise<void> {
  return new Promise<void>((resolve) => {
    try {
      getApp();
    } catch {
      // No configuration on this build or no Play services: no push, nothing else changes.
    }
    resolve();
  });
}
