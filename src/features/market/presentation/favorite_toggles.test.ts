/*
 * Tests `FavoriteToggles` without React, with replies that the test settles by hand. Holding a
 * reply open makes the busy state visible between the tap and the answer. The usual order is to
 * start a toggle, look at the view, settle the recorded call, then await the toggle before
 * checking the final state and the callbacks.
 */
import { FavoriteToggles } from './favorite_toggles';

/**
 * Exposes a promise's `resolve` and `reject`. The promise executor runs synchronously, so both are
 * assigned before the return, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setup() {
  // Requests in the order they were sent, each with its own reply to settle.
  const calls: { kind: 'on' | 'off'; id: string; reply: ReturnType<typeof deferred<boolean>> }[] =
    [];
  const deps = {
    favorite: jest.fn((id: string) => {
      const reply = deferred<boolean>();
      calls.push({ kind: 'on', id, reply });
      return reply.promise;
    }),
    unfavorite: jest.fn((id: string) => {
      const reply = deferred<boolean>();
      calls.push({ kind: 'off', id, reply });
      return reply.promise;
    }),
    invalidateList: jest.fn(),
    showFailure: jest.fn(),
  };
  return { toggles: new FavoriteToggles(deps), deps, calls };
}

describe('favourite hearts', () => {
  it('shows the opposite at once, then the server value, and reloads the list', async () => {
    const { toggles, deps, calls } = setup();
    const done = toggles.toggle('t1', false);
    // Readable without awaiting, since `toggle` sets the entry before its first pause.
    expect(toggles.view('t1', false)).toEqual({ shown: true, busy: true });
    // The server answers false to a request to mark, so the final value must come from the reply
    // and not from the tap.
    calls[0].reply.resolve(false);
    await done;
    expect(toggles.view('t1', false)).toEqual({ shown: false, busy: false });
    expect(deps.invalidateList).toHaveBeenCalledTimes(1);
  });

  it('sends one request for two quick taps', async () => {
    const { toggles, calls } = setup();
    const first = toggles.toggle('t1', true);
    // The first call has already set the busy flag, so this one returns before reaching the deps.
    void toggles.toggle('t1', true);
    expect(calls.map((c) => c.kind)).toEqual(['off']);
    calls[0].reply.resolve(false);
    await first;
  });

  // The value goes back in both rows; only the message depends on a mounted heart. The list is not
  // reloaded, as nothing changed on the server's side of the test.
  it.each([
    ['on screen', true, 1],
    ['scrolled away', false, 0],
  ])('reverts a failure %s, with the message only when shown', async (_n, mounted, messages) => {
    const { toggles, deps, calls } = setup();
    const unmount = toggles.mount('t1');
    if (!mounted) unmount();
    const done = toggles.toggle('t1', false);
    calls[0].reply.reject(new Error('500'));
    await done;
    expect(toggles.view('t1', false)).toEqual({ shown: false, busy: false });
    expect(deps.showFailure).toHaveBeenCalledTimes(messages);
    expect(deps.invalidateList).not.toHaveBeenCalled();
  });

  it('reloads the list after a success even when the heart is gone', async () => {
    const { toggles, deps, calls } = setup();
    // Mounts and unmounts at once, leaving no heart counted for the listing.
    toggles.mount('t1')();
    toggles.close();
    const done = toggles.toggle('t1', false);
    calls[0].reply.resolve(true);
    await done;
    expect(deps.invalidateList).toHaveBeenCalledTimes(1);
  });

  it('takes a new server value of the listing, and keeps its own for an unchanged one', async () => {
    const { toggles, calls } = setup();
    // The entry is made against `false`. A view given `false` keeps the stored answer; the first
    // one given `true` differs from that base and deletes the entry, so later views simply follow
    // the listing.
    const done = toggles.toggle('t1', false);
    calls[0].reply.resolve(true);
    await done;
    // The list has not refetched yet: the heart keeps the server's answer.
    expect(toggles.view('t1', false).shown).toBe(true);
    // It has, with the same value.
    expect(toggles.view('t1', true).shown).toBe(true);
    // Unmarked elsewhere later: the next list wins.
    expect(toggles.view('t1', false).shown).toBe(false);
  });

  it('keeps hearts apart by listing id', async () => {
    const { toggles, calls } = setup();
    void toggles.toggle('t1', false);
    // Checked while the request for t1 is still open, when a shared busy flag would show up here.
    expect(toggles.view('t2', false)).toEqual({ shown: false, busy: false });
    calls[0].reply.resolve(true);
  });
});
