/*
 * Checks what a screen shows as its query loads, fails, reloads and is reset. The first suite runs
 * a real query client and answers its fetches by hand, so the rule meets the states the library
 * really produces. The second feeds hand-written query states to the form hook, one per render.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { renderHook } from '@testing-library/react-native';

import { queryShown, useFilledOnce, type QueryShownOptions, type ShownQuery } from './query_shown';

/** A query of the app's client options whose every fetch waits for the test to answer it. */
function world() {
  // Without retries one rejection is enough to reach the error state, and with endless freshness a
  // fetch starts only when the test causes it.
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, staleTime: Infinity } },
  });
  const replies: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
  const observer = new QueryObserver<string>(client, {
    queryKey: ['thing'],
    queryFn: () => new Promise<string>((resolve, reject) => replies.push({ resolve, reject })),
  });
  // Subscribing starts the first fetch and keeps the query active; `refetch` depends on that, as
  // invalidating refetches only active queries by default.
  const unsubscribe = observer.subscribe(() => {});
  const shown = (options?: QueryShownOptions) => queryShown(observer.getCurrentResult(), options);
  // Answers the newest fetch, so call it once per fetch: settling the same promise twice does
  // nothing.
  const settle = async (outcome: 'ok' | 'fail', value = 'value') => {
    const reply = replies.at(-1)!;
    if (outcome === 'ok') reply.resolve(value);
    else reply.reject(new Error('offline'));
    // A turn of the timer queue lets the promise callbacks run and the query take its new state
    // before the test looks.
    await new Promise((r) => setTimeout(r, 0));
  };
  const refetch = () => void client.invalidateQueries({ queryKey: ['thing'] });
  return { client, shown, settle, refetch, unsubscribe };
}

describe('queryShown', () => {
  it('keeps the error view through a retry until its result arrives', async () => {
    const w = world();
    expect(w.shown()).toEqual({ kind: 'skeleton' });
    await w.settle('fail');
    expect(w.shown()).toEqual({ kind: 'error' });

    w.refetch();
    // With no data yet, the retry puts the status back to pending; only the remembered failure
    // time tells it from a first load.
    expect(w.shown()).toEqual({ kind: 'error' });
    await w.settle('fail');
    expect(w.shown()).toEqual({ kind: 'error' });

    w.refetch();
    await w.settle('ok', 'first');
    expect(w.shown()).toEqual({ kind: 'content', data: 'first' });
    w.unsubscribe();
  });

  // Both cases go through the same failed reload with old data at hand; only the option decides
  // whether that data stays.
  it.each<[string, QueryShownOptions | undefined, unknown]>([
    ['shows the error view', undefined, { kind: 'error' }],
    [
      'keeps the content where asked',
      { keepContentOnError: true },
      { kind: 'content', data: 'old' },
    ],
  ])('on a failed reload %s', async (_case, options, expected) => {
    const w = world();
    await w.settle('ok', 'old');
    w.refetch();
    // The reload itself shows no loading state.
    expect(w.shown(options)).toEqual({ kind: 'content', data: 'old' });
    await w.settle('fail');
    expect(w.shown(options)).toEqual(expected);
    w.unsubscribe();
  });

  it('goes back to the skeleton when the query is reset (a rebuilt client)', async () => {
    const w = world();
    await w.settle('fail');
    // Not awaited: the reset starts a new fetch that nobody answers. It also returns the failure
    // time to 0, which is why the skeleton comes back.
    void w.client.resetQueries({ queryKey: ['thing'] });
    expect(w.shown()).toEqual({ kind: 'skeleton' });
    w.unsubscribe();
  });
});

describe('useFilledOnce', () => {
  type Q = ShownQuery<string>;
  it('follows the query until its first content, then keeps that content through reloads, failures and resets', () => {
    const { result, rerender } = renderHook((query: Q) => useFilledOnce(query), {
      initialProps: { status: 'pending', data: undefined, errorUpdatedAt: 0 } as Q,
    });
    expect(result.current).toEqual({ kind: 'skeleton' });
    rerender({ status: 'error', data: undefined, errorUpdatedAt: 1 });
    expect(result.current).toEqual({ kind: 'error' });
    rerender({ status: 'success', data: 'first', errorUpdatedAt: 1 });
    // On their own these states would show the error view, the second value and the skeleton, in
    // that order; the hook must hold on to the first value through all three.
    for (const later of [
      { status: 'error', data: 'first', errorUpdatedAt: 2 },
      { status: 'success', data: 'second', errorUpdatedAt: 2 },
      { status: 'pending', data: undefined, errorUpdatedAt: 0 },
    ] as Q[]) {
      rerender(later);
      expect(result.current).toEqual({ kind: 'content', data: 'first' });
    }
  });
});
