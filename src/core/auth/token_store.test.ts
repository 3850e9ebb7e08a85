/*
 * Drives TokenStore over an in-memory storage that records its calls and can hold or fail a chosen
 * one. The first group checks when watchers are told, the second how reads and writes are ordered
 * on the queue and what a failed storage call leaves behind. Tests that need a race start
 * operations without awaiting them, since the order of those calls sets the order in the queue.
 */
import { MemorySecureStorage } from './memory_secure_storage';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, TokenStore } from './token_store';

/**
 * The watcher records the cached token at the moment it is called, so `seen` shows both how often
 * watchers are told and that the cache is already updated by then.
 */
function setup(initial: Record<string, string> = {}) {
  const storage = new MemorySecureStorage(initial);
  const store = new TokenStore(storage);
  const seen: (string | null)[] = [];
  store.subscribe(() => seen.push(store.cachedAccessToken));
  return { storage, store, seen };
}

const stored = { [ACCESS_TOKEN_KEY]: 'a0', [REFRESH_TOKEN_KEY]: 'r0' };

describe('TokenStore notifications', () => {
  type Step = (store: TokenStore) => Promise<unknown>;
  const read: Step = (s) => s.readAccess();
  const save =
    (access: string, refresh = `r-${access}`): Step =>
    (s) =>
      s.save(access, refresh);
  const clear: Step = (s) => s.clear();

  // Each row lists steps run one after another and the tokens watchers saw. The first read, save
  // or clear notifies even if the token is null, because it marks the store as loaded; after that
  // only a changed access token does. So a new refresh token alone, as in 'save of the cached
  // token', adds no entry.
  it.each<[string, Record<string, string>, Step[], (string | null)[]]>([
    ['first read of an empty store', {}, [read, read, read], [null]],
    ['first read of a stored token', stored, [read, read], ['a0']],
    ['save before any read', stored, [save('a1')], ['a1']],
    ['save of the cached token', stored, [read, save('a0', 'r9')], ['a0']],
    ['two saves in a row', {}, [save('a1'), save('a2')], ['a1', 'a2']],
    ['same access token twice', {}, [save('a1'), save('a1', 'other')], ['a1']],
    ['clear before any read', {}, [clear], [null]],
    ['clear of an empty loaded store', {}, [read, clear], [null]],
    ['clear after save, then again', {}, [save('a1'), clear, clear], ['a1', null]],
  ])('%s', async (_name, initial, steps, expected) => {
    const { store, seen } = setup(initial);
    for (const step of steps) await step(store);
    expect(seen).toEqual(expected);
  });

  it('reads storage once; later reads come from memory', async () => {
    const { store, storage } = setup();
    expect(store.cachedAccessToken).toBeNull();
    await expect(store.readAccess()).resolves.toBeNull();
    await store.readAccess();
    await store.readAccess();
    expect(storage.calls).toEqual([`get ${ACCESS_TOKEN_KEY}`]);
  });

  it('stops calling a watcher that unsubscribed, and survives a watcher that throws', async () => {
    const { store, seen } = setup();
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const broken = store.subscribe(() => {
      throw new Error('boom');
    });
    await expect(store.save('a1', 'r1')).resolves.toBeUndefined();
    broken();
    await store.save('a2', 'r2');
    expect(seen).toEqual(['a1', 'a2']);
    // The broken watcher was removed before the second save, so only the first one logs an error.
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});

describe('TokenStore queue', () => {
  it('a read started while a save is queued returns the saved token', async () => {
    const { store, storage } = setup(stored);
    // save puts its write on the queue before it returns, so both reads below find it there and
    // wait for it.
    const saving = store.save('a1', 'r1');
    const reading = store.readAccess();
    const refreshing = store.readRefresh();
    await expect(reading).resolves.toBe('a1');
    await expect(refreshing).resolves.toBe('r1');
    await saving;
    expect(storage.calls).not.toContain(`get ${ACCESS_TOKEN_KEY}`);
  });

  it('a read that was in flight when a save finished keeps the saved token', async () => {
    const { store, storage, seen } = setup(stored);
    // Keeps the storage read pending until release is called, so the save can finish in between.
    // The save marks the store as loaded, and the late result is then dropped instead of replacing
    // a1.
    const release = storage.holdNext('get', ACCESS_TOKEN_KEY);
    const reading = store.readAccess();
    await store.save('a1', 'r1');
    release();
    await expect(reading).resolves.toBe('a1');
    expect(store.cachedAccessToken).toBe('a1');
    expect(seen).toEqual(['a1']);
  });

  it('two saves never interleave their writes', async () => {
    const { store, storage } = setup();
    const release = storage.holdNext('set', REFRESH_TOKEN_KEY);
    const first = store.save('a1', 'r1');
    const second = store.save('a2', 'r2');
    // A timer fires after the pending promise callbacks have run. If the second save could
    // overtake the held write, its calls would be recorded by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(storage.calls).toEqual([`set ${ACCESS_TOKEN_KEY}`, `set ${REFRESH_TOKEN_KEY}`]);
    release();
    await Promise.all([first, second]);
    expect(storage.calls).toEqual([
      `set ${ACCESS_TOKEN_KEY}`,
      `set ${REFRESH_TOKEN_KEY}`,
      `set ${ACCESS_TOKEN_KEY}`,
      `set ${REFRESH_TOKEN_KEY}`,
    ]);
    expect(Object.fromEntries(storage.values)).toEqual({
      [ACCESS_TOKEN_KEY]: 'a2',
      [REFRESH_TOKEN_KEY]: 'r2',
    });
    expect(store.cachedAccessToken).toBe('a2');
  });

  it('a save failing on its second write leaves the first key, the cache and the queue intact', async () => {
    const { store, storage, seen } = setup(stored);
    await store.readAccess();
    const failure = new Error('keystore locked');
    storage.failNext('set', REFRESH_TOKEN_KEY, failure);
    const failing = store.save('a1', 'r1');
    // Queued before the first save has failed. The queue runs the next action after a rejection
    // too, so this save must succeed.
    const next = store.save('a2', 'r2');
    await expect(failing).rejects.toBe(failure);
    await expect(next).resolves.toBeUndefined();
    // a0 comes from the read at the start. a1 is missing because watchers are told only after both
    // writes succeed.
    expect(seen).toEqual(['a0', 'a2']);
    await expect(store.readRefresh()).resolves.toBe('r2');
  });

  it('a failed save leaves the cache as it was before', async () => {
    const { store, storage } = setup(stored);
    await store.readAccess();
    storage.failNext('set', REFRESH_TOKEN_KEY);
    await expect(store.save('a1', 'r1')).rejects.toThrow();
    // The access key is written first and is not rolled back, so storage holds a1 while the cache,
    // and any read served from it, stays at a0.
    expect(storage.values.get(ACCESS_TOKEN_KEY)).toBe('a1');
    expect(store.cachedAccessToken).toBe('a0');
    await expect(store.readAccess()).resolves.toBe('a0');
  });

  it('clear empties the cache and notifies before deleting, and keeps it empty if a delete fails', async () => {
    const { store, storage } = setup(stored);
    await store.readAccess();
    const atNotification: (string | undefined)[] = [];
    // Looks at storage during the notification: a0 is still there, which proves that watchers are
    // told before the delete runs.
    store.subscribe(() => atNotification.push(storage.values.get(ACCESS_TOKEN_KEY)));
    storage.failNext('delete', REFRESH_TOKEN_KEY);
    await expect(store.clear()).rejects.toThrow();
    expect(atNotification).toEqual(['a0']);
    expect(store.cachedAccessToken).toBeNull();
    // The store still counts as loaded after the failed delete, so this null comes from the cache
    // and not from storage.
    await expect(store.readAccess()).resolves.toBeNull();
  });

  it('readRefresh after clear returns null', async () => {
    const { store } = setup(stored);
    await expect(store.readRefresh()).resolves.toBe('r0');
    await store.clear();
    await expect(store.readRefresh()).resolves.toBeNull();
  });

  it('a failed first read is tried again on the next read', async () => {
    const { store, storage, seen } = setup(stored);
    storage.failNext('get', ACCESS_TOKEN_KEY);
    await expect(store.readAccess()).rejects.toThrow();
    // The read failed before the store was marked as loaded, so watchers heard nothing and the
    // next read goes to storage again.
    expect(seen).toEqual([]);
    await expect(store.readAccess()).resolves.toBe('a0');
    expect(seen).toEqual(['a0']);
  });
});
