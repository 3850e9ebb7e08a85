/*
 * Runs the hook without a list and checks when `refreshing` turns on and off and which handler a
 * pull reaches.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePullRefresh } from './pull_refresh';

describe('usePullRefresh', () => {
  it('spins while the refresh runs and stops when it settles, even on failure', async () => {
    // Set only once `onRefresh` runs, since that call creates the promise.
    let fail!: (error: Error) => void;
    const { result } = renderHook(() =>
      usePullRefresh(() => new Promise((_, reject) => (fail = reject))),
    );
    act(() => result.current.onRefresh());
    expect(result.current.refreshing).toBe(true);
    // The async `act` waits for the rejection to reach the hook, which clears the flag on failure
    // as on success.
    await act(async () => fail(new Error('offline')));
    expect(result.current.refreshing).toBe(false);
  });

  it('a refresh that returns nothing never shows the spinner', () => {
    const refresh = jest.fn();
    const { result } = renderHook(() => usePullRefresh(refresh));
    act(() => result.current.onRefresh());
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(result.current.refreshing).toBe(false);
  });

  it('calls the latest handler of a re-rendered list', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { result, rerender } = renderHook(({ fn }: { fn: () => void }) => usePullRefresh(fn), {
      initialProps: { fn: first },
    });
    // The rerender's effect stores the new handler, while `onRefresh` itself keeps its identity.
    rerender({ fn: second });
    act(() => result.current.onRefresh());
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });
});
