/*
 * Exercises SessionSecureStorage over a Map-backed area, over no area at all, and over an area
 * that refuses writes.
 */
import { SessionSecureStorage } from './secure_storage.web';

/**
 * Like Web Storage, getItem gives null for a missing key. The Map is exposed so a test can look at
 * what was stored without going through the class.
 */
function fakeArea() {
  const values = new Map<string, string>();
  return {
    values,
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
    removeItem: (key: string) => void values.delete(key),
  };
}

describe('SessionSecureStorage', () => {
  it('keeps values in the session area under the given keys', async () => {
    const area = fakeArea();
    const storage = new SessionSecureStorage(area);
    await storage.setItem('zivava.access_token', 'a1');
    await expect(storage.getItem('zivava.access_token')).resolves.toBe('a1');
    expect(Object.fromEntries(area.values)).toEqual({ 'zivava.access_token': 'a1' });
    await storage.deleteItem('zivava.access_token');
    await expect(storage.getItem('zivava.access_token')).resolves.toBeNull();
  });

  // With a null area each instance uses its own Map, so all calls here must go to the same object.
  it('falls back to memory when the browser gives no session storage', async () => {
    const storage = new SessionSecureStorage(null);
    await expect(storage.getItem('k')).resolves.toBeNull();
    await storage.setItem('k', 'v');
    await expect(storage.getItem('k')).resolves.toBe('v');
    await storage.deleteItem('k');
    await expect(storage.getItem('k')).resolves.toBeNull();
  });

  it('reports a refused write to the caller', async () => {
    const area = fakeArea();
    // The area throws synchronously; because setItem of the class is async, the caller sees a
    // rejected promise.
    area.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    await expect(new SessionSecureStorage(area).setItem('k', 'v')).rejects.toThrow('Quota');
  });
});
