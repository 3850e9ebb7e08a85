/*
 * Checks the overlay store alone, then the host that draws it. The store cases have no host, so
 * they call an entry's `render` themselves; the host cases open pages through `show` and leave
 * them by back key or press, reading each outcome from the promise `show` returned.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Pressable, Text } from 'react-native';

import { createOverlayStore } from './overlay_store';
import { renderWithOverlays } from './overlay_test_support';

const hardwareBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

describe('overlay store', () => {
  it('resolves with the first way out; later closes and failures change nothing', async () => {
    const store = createOverlayStore();
    let controls!: { close(v?: string | null): void; fail(e: unknown): void };
    const shown = store.show<string>((c) => ((controls = c), null));
    // Controls are handed over only when the entry renders, so this call must come before the
    // first `close`.
    store.state.getState().entries[0].render();
    controls.close('first');
    controls.fail(new Error('late'));
    controls.close('second');
    await expect(shown).resolves.toBe('first');
    expect(store.state.getState().entries).toEqual([]);
  });

  it('rejects when the page fails', async () => {
    const store = createOverlayStore();
    // Failing inside `render` settles the promise and removes the entry before the page is ever
    // drawn.
    const shown = store.show<string>((c) => (c.fail(new Error('broken')), null));
    store.state.getState().entries[0].render();
    await expect(shown).rejects.toThrow('broken');
  });
});

describe('OverlayHost', () => {
  it('draws pages above the app in order and closes the top one on back', async () => {
    const { show } = renderWithOverlays(<Text>app page</Text>);
    let first!: Promise<string | null>;
    let second!: Promise<string | null>;
    act(() => {
      first = show<string>((c) => (
        <Pressable onPress={() => c.close('picked')}>
          <Text>first page</Text>
        </Pressable>
      ));
      second = show<string>(() => <Text>second page</Text>);
    });
    expect(screen.getByText('app page')).toBeTruthy();
    expect(screen.getByText('second page')).toBeTruthy();

    // The second page is last in `entries` and has no dismiss handler, so back closes it with null
    // and leaves the first one open.
    hardwareBack();
    await expect(second).resolves.toBeNull();
    expect(screen.queryByText('second page')).toBeNull();

    fireEvent.press(screen.getByText('first page'));
    await expect(first).resolves.toBe('picked');
    expect(screen.queryByText('first page')).toBeNull();
  });
});
