import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

// The one source of the platform's "remove animations" setting for the whole kit. On Android
// AccessibilityInfo reports the animator scale being off; on the web react-native-web maps it to
// prefers-reduced-motion. Tests pin the value with setAnimationsDisabledForTests.

/** The part of AccessibilityInfo this reads. */
export interface ReduceMotionSource {
  isReduceMotionEnabled(): Promise<boolean>;
  addEventListener(event: 'reduceMotionChanged', handler: (enabled: boolean) => void): unknown;
}

export interface AnimationsDisabledStore {
  get(): boolean;
  subscribe(listener: () => void): () => void;
  /** Pins the value; null goes back to the platform's value. */
  pin(value: boolean | null): void;
}

export function createAnimationsDisabledStore(source: ReduceMotionSource): AnimationsDisabledStore {
  let platformValue = false;
  let pinned: boolean | null = null;
  let started = false;
  const listeners = new Set<() => void>();

  const current = () => pinned ?? platformValue;
  const update = (change: () => void) => {
    const before = current();
    change();
    if (current() !== before) for (const listener of [...listeners]) listener();
  };
  const setPlatform = (value: unknown) =>
    update(() => {
      platformValue = value === true;
    });

  // Started lazily, so importing the kit costs nothing until something asks.
  const start = () => {
    if (started) return;
    started = true;
    try {
      source.addEventListener('reduceMotionChanged', setPlatform);
      source.isReduceMotionEnabled().then(setPlatform, () => {
        // A platform that cannot tell counts as animations on.
      });
    } catch {
      // Same: no setting means animations are on.
    }
  };

  return {
    get() {
      start();
      return current();
    },
    subscribe(listener) {
      start();
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    pin(value) {
      update(() => {
        pinned = value;
      });
    },
  };
}

const store = createAnimationsDisabledStore(AccessibilityInfo);

/** Whether animations are off right now (for code outside React). */
export function animationsDisabledNow(): boolean {
  return store.get();
}

/** Whether the platform's "remove animations" setting is on; follows its changes. */
export function useAnimationsDisabled(): boolean {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

/** Pins the value for tests (wrap in act when components are mounted); null unpins. */
export function setAnimationsDisabledForTests(value: boolean | null): void {
  store.pin(value);
}
