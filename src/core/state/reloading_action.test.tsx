/*
 * Runs the hook beside a real query on one client, so the action's reload is a true refetch of the
 * list. The first fetch answers at once and later ones are held, which opens a gap between the
 * action's reply and the end of its reload, where the busy state is checked. Each test waits for
 * the first data, starts an action, then settles the held loads.
 */
import { QueryClient, QueryClientProvider, useQuery, useQueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useReloadingAction, type ReloadingActionOptions } from './reloading_action';

/**
 * The promise executor runs synchronously, so both functions are assigned before the return.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** A list on screen whose reloads wait for the test to let them answer. */
function heldList() {
  const loads: ReturnType<typeof deferred<string[]>>[] = [];
  // Only the initial load skips `loads`, so loads[0] is the first reload.
  let first = true;
  const fetchList = () => {
    if (first) {
      first = false;
      return Promise.resolve(['a']);
    }
    const load = deferred<string[]>();
    loads.push(load);
    return load.promise;
  };
  return { loads, fetchList };
}

const clients: QueryClient[] = [];
afterEach(() => {
  // splice(0) empties the list while handing it over, so no client is cleared again after the next
  // test.
  for (const client of clients.splice(0)) client.clear();
});

function setUp(options: Partial<ReloadingActionOptions<string, string>> = {}) {
  // Without retries a rejected load fails at once. An infinite staleTime keeps mounting from
  // refetching loaded data, so a held load comes from an invalidation.
  const queryClient = new QueryClient({
    defaultOptions: { queries: { retry: false, staleTime: Infinity } },
  });
  clients.push(queryClient);
  const list = heldList();
  // Overrides are spread last into the hook's options, so a test that passes its own `run` leaves
  // this mock uncalled.
  const run = jest.fn((id: string) => Promise.resolve(`done ${id}`));
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  const hook = renderHook(
    () => {
      const cache = useQueryClient();
      // The mounted query makes the list active; by default an invalidation refetches only active
      // queries.
      const query = useQuery({ queryKey: ['list'], queryFn: list.fetchList });
      const action = useReloadingAction<string, string>({
        key: ['list', 'accept'],
        run,
        // The returned promise is what the action can wait on. It settles after the refetch and,
        // by default, fulfils even when that refetch fails.
        reload: () => cache.invalidateQueries({ queryKey: ['list'] }),
        busyId: (id) => id,
        ...options,
      });
      return { query, action };
    },
    { wrapper },
  );
  return { hook, run, list, queryClient };
}

describe('useReloadingAction', () => {
  it('stays busy until the reload it started has settled, and a second tap meanwhile sends nothing', async () => {
    const { hook, run, list } = setUp();
    await waitFor(() => expect(hook.result.current.query.data).toEqual(['a']));

    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    act(() => {
      first = hook.result.current.action.start('c1');
      // The same tap again before anything rendered.
      second = hook.result.current.action.start('c1');
    });
    // A refused start resolves to null without waiting for the held reload; if it did wait, this
    // line would hang. Both starts ran before a render, so the refusal cannot rest on rendered
    // state.
    await expect(second).resolves.toBeNull();
    await waitFor(() => expect(list.loads).toHaveLength(1));
    expect(hook.result.current.action.isBusy('c1')).toBe(true);
    expect(hook.result.current.action.busy).toBe(true);

    // The POST answered long ago; the reload is still held: a later tap sends nothing either.
    await expect(hook.result.current.action.start('c1')).resolves.toBeNull();
    expect(run).toHaveBeenCalledTimes(1);

    let settled = false;
    // A promise cannot be asked whether it has settled, so a flag records it, and the act turn
    // below gives the callback time to run.
    void first.then(() => (settled = true));
    await act(async () => {
      await Promise.resolve();
    });
    expect(settled).toBe(false);

    await act(async () => list.loads[0].resolve(['a', 'b']));
    await expect(first).resolves.toEqual({ ok: true, value: 'done c1' });
    await waitFor(() => expect(hook.result.current.action.busy).toBe(false));
    expect(hook.result.current.query.data).toEqual(['a', 'b']);
  });

  it('keeps each busy id apart: another row acts while the first one waits', async () => {
    const { hook, run, list } = setUp();
    await waitFor(() => expect(hook.result.current.query.data).toEqual(['a']));
    let one!: Promise<unknown>;
    let two!: Promise<unknown>;
    act(() => {
      one = hook.result.current.action.start('c1');
      two = hook.result.current.action.start('c2');
    });
    await waitFor(() => expect(hook.result.current.action.isBusy('c2')).toBe(true));
    expect(hook.result.current.action.isBusy('c1')).toBe(true);
    expect(hook.result.current.action.isBusy('c3')).toBe(false);
    // Compares whole argument lists, so `run` must get the id and nothing else.
    expect(run.mock.calls).toEqual([['c1'], ['c2']]);
    await act(async () => {
      // A second invalidation by default cancels a refetch in flight and starts another, so more
      // than one load may be held; all are answered.
      for (const load of list.loads) load.resolve(['a']);
    });
    await waitFor(() => expect(hook.result.current.action.busy).toBe(false));
    await expect(Promise.all([one, two])).resolves.toEqual([
      { ok: true, value: 'done c1' },
      { ok: true, value: 'done c2' },
    ]);
  });

  // The last column is the expected `ok`. The reload is rejected in both rows, so only the
  // action's own result can tell them apart.
  it.each([
    ['the action fails', () => Promise.reject(new Error('409')), false],
    ['the action works and its reload fails', () => Promise.resolve('done c1'), true],
  ])(
    '%s: the reload still runs first, and the action keeps its own outcome',
    async (_, act1, ok) => {
      const { hook, list } = setUp({ run: act1 });
      await waitFor(() => expect(hook.result.current.query.data).toEqual(['a']));
      let started!: Promise<unknown>;
      act(() => {
        started = hook.result.current.action.start('c1');
      });
      await waitFor(() => expect(list.loads).toHaveLength(1));
      expect(hook.result.current.action.isBusy('c1')).toBe(true);
      await act(async () => list.loads[0].reject(new Error('reload failed')));
      // A failed action resolves with ok false; a rejection would throw here.
      const result = (await started) as { ok: boolean };
      expect(result.ok).toBe(ok);
      await waitFor(() => expect(hook.result.current.action.busy).toBe(false));
    },
  );

  it('is busy on every screen that asks by its key, and not after the first one left', async () => {
    const { hook, list, queryClient } = setUp();
    await waitFor(() => expect(hook.result.current.query.data).toEqual(['a']));
    act(() => {
      void hook.result.current.action.start('c1');
    });
    await waitFor(() => expect(list.loads).toHaveLength(1));
    // A screen opened again while the action runs shows it busy too.
    const wrapper = ({ children }: { children?: ReactNode }) => (
      <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
    );
    // This hook never starts anything and has no reload, so its busy state can only come from the
    // client and key it shares with the first.
    const again = renderHook(
      () =>
        useReloadingAction<string>({
          key: ['list', 'accept'],
          run: () => Promise.resolve(),
          busyId: (id) => id,
        }),
      { wrapper },
    );
    // The list loses its only observer here, but fetchList never reads the abort signal, so the
    // held fetch goes on and its answer still ends the action.
    hook.unmount();
    expect(again.result.current.isBusy('c1')).toBe(true);
    await act(async () => list.loads[0].resolve(['a']));
    await waitFor(() => expect(again.result.current.busy).toBe(false));
  });
});
