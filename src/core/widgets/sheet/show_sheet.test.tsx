/*
 * Drives showSheet through the overlay host with presses and emitted back key events, checking
 * both what its promise resolves to and what stays on screen. Each test mounts the page first,
 * which also empties the overlay store the tests share. The open helper returns the pending
 * promise, so a test can act on the sheet before awaiting its result.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { DeviceEventEmitter, Pressable, Text } from 'react-native';

import { renderWithSheets } from './sheet_test_support';
import { showSheet, useSheet, useSheetDismissible, type SheetOptions } from './show_sheet';

function mount() {
  return renderWithSheets(<Text>page</Text>);
}

const hardwareBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

function Picker() {
  const sheet = useSheet<string>();
  return (
    <Pressable onPress={() => sheet.close('picked')}>
      <Text>pick</Text>
    </Pressable>
  );
}

function Busy() {
  const [busy, setBusy] = useState(false);
  // The first press makes busy true and turns dismissal off; the second turns it on again.
  useSheetDismissible(!busy);
  return (
    <Pressable onPress={() => setBusy((b) => !b)}>
      <Text>{busy ? 'busy' : 'idle'}</Text>
    </Pressable>
  );
}

function open<T>(content: React.ReactNode, options?: SheetOptions) {
  let shown!: Promise<T | null>;
  act(() => {
    shown = showSheet<T>(() => content, options);
  });
  return shown;
}

describe('showSheet', () => {
  it('resolves with what the content closes it with, and leaves the page', async () => {
    mount();
    const shown = open<string>(<Picker />, { testID: 'sheet' });
    expect(screen.getByTestId('sheet')).toBeTruthy();
    expect(screen.getByTestId('sheet-handle')).toBeTruthy();
    fireEvent.press(screen.getByText('pick'));
    await expect(shown).resolves.toBe('picked');
    await waitFor(() => expect(screen.queryByText('pick')).toBeNull());
    expect(screen.getByText('page')).toBeTruthy();
  });

  it('resolves null on the back key; the first way out wins', async () => {
    mount();
    const shown = open<string>(<Picker />);
    hardwareBack();
    // The content is still mounted while the sheet closes, so this press calls close a second
    // time; the null already recorded must not be replaced by 'picked'.
    fireEvent.press(screen.getByText('pick'));
    await expect(shown).resolves.toBeNull();
    await waitFor(() => expect(screen.queryByText('pick')).toBeNull());
  });

  it('ignores the back key while its content is busy, and not after', async () => {
    mount();
    const shown = open<string>(<Busy />);
    fireEvent.press(screen.getByText('idle'));
    hardwareBack();
    // 800 ms outlasts the 700 ms close fallback, so a close started by the back key would have
    // finished before the check below.
    await act(() => new Promise((r) => setTimeout(r, 800)));
    expect(screen.getByText('busy')).toBeTruthy();

    fireEvent.press(screen.getByText('busy'));
    hardwareBack();
    await expect(shown).resolves.toBeNull();
  });

  it('opened not dismissible, stays until its content closes it', async () => {
    mount();
    let controls!: { close(v?: string | null): void };
    act(() => {
      void showSheet<string>(
        (c) => {
          // Keeps the controls handed to render, since this content has no button of its own to
          // close the sheet.
          controls = c;
          return <Text>locked</Text>;
        },
        { dismissible: false, handle: false },
      );
    });
    expect(screen.queryByTestId('sheet-handle')).toBeNull();
    hardwareBack();
    await act(() => new Promise((r) => setTimeout(r, 800)));
    expect(screen.getByText('locked')).toBeTruthy();
    act(() => controls.close('done'));
    await waitFor(() => expect(screen.queryByText('locked')).toBeNull());
  });

  it('stacks: back closes only the top sheet', async () => {
    mount();
    const first = open<string>(<Text>first</Text>);
    const second = open<string>(<Text>second</Text>);
    hardwareBack();
    await expect(second).resolves.toBeNull();
    // Waits for the second sheet to leave, so that the next back press is meant for the first.
    await waitFor(() => expect(screen.queryByText('second')).toBeNull());
    expect(screen.getByText('first')).toBeTruthy();
    hardwareBack();
    await expect(first).resolves.toBeNull();
  });
});
