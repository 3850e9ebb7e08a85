/*
 * Exercises the reduce-motion store and the hook that reads it. The store tests each build a
 * private store over a fake source, whose promise supplies the initial reading and whose emit
 * plays later platform events. The hook test instead goes through the module's shared store, so
 * its pin has to be undone afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  createAnimationsDisabledStore,
  setAnimationsDisabledForTests,
  useAnimationsDisabled,
  type ReduceMotionSource,
} from './animations_disabled';

function fakeSource(initial: Promise<boolean>) {
  let handler: ((value: boolean) => void) | undefined;
  const source: ReduceMotionSource = {
    isReduceMotionEnabled: () => initial,
    addEventListener: (_event, h) => {
      handler = h;
    },
  };
  return { source, emit: (value: boolean) => handler?.(value) };
}

describe('createAnimationsDisabledStore', () => {
  it('reads the platform setting and follows its changes', async () => {
    const { source, emit } = fakeSource(Promise.resolve(true));
    const store = createAnimationsDisabledStore(source);
    const seen: boolean[] = [];
    store.subscribe(() => seen.push(store.get()));
    // The store chained its then on subscribe, ahead of this await, so one microtask turn is
    // enough for the initial true to arrive.
    await Promise.resolve();
    expect(store.get()).toBe(true);
    emit(false);
    // The repeated false leaves the current value unchanged, so listeners stay silent and seen
    // gets no third entry.
    emit(false);
    expect(seen).toEqual([true, false]);
  });

  it('counts a failing or missing setting as animations on', async () => {
    const failing = createAnimationsDisabledStore(
      fakeSource(Promise.reject(new Error('x'))).source,
    );
    const throwing = createAnimationsDisabledStore({
      // Throws synchronously instead of rejecting, which exercises the store's catch block rather
      // than its rejection handler.
      isReduceMotionEnabled: () => {
        throw new Error('no module');
      },
      addEventListener: () => {},
    });
    await Promise.resolve();
    expect(failing.get()).toBe(false);
    expect(throwing.get()).toBe(false);
  });

  it('keeps a pinned value over platform changes until unpinned', async () => {
    const { source, emit } = fakeSource(Promise.resolve(false));
    const store = createAnimationsDisabledStore(source);
    store.pin(true);
    emit(false);
    expect(store.get()).toBe(true);
    // Stored behind the pin and revealed by unpinning. Nothing is awaited in this test: the
    // initial reading of false would otherwise land afterwards and overwrite this true.
    emit(true);
    store.pin(null);
    expect(store.get()).toBe(true);
  });
});

describe('useAnimationsDisabled', () => {
  function Probe() {
    return <Text>{useAnimationsDisabled() ? 'off' : 'on'}</Text>;
  }

  // The pin lives in the shared store and would leak into later tests; act covers a re-render of a
  // Probe still mounted.
  afterEach(() => act(() => setAnimationsDisabledForTests(null)));

  it('re-renders when the value changes', () => {
    render(<Probe />);
    act(() => setAnimationsDisabledForTests(true));
    expect(screen.getByText('off')).toBeTruthy();
    act(() => setAnimationsDisabledForTests(false));
    expect(screen.getByText('on')).toBeTruthy();
  });
});
