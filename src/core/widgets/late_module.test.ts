/*
 * Runs a late module through its two ways of getting a value: fetched through a source while
 * `requireNow` answers null, and required in step when it answers the module. The fetch cases hold
 * the source's promise open, so the state before and after it settles can be checked apart. Every
 * case builds its own late module, so no loaded value carries over.
 */
import { lateModule } from './late_module';

const MODULE = { name: 'the library' };

/** A source the test settles by hand, counting how often it was asked. */
function heldSource() {
  const asked: { resolve: (m: typeof MODULE) => void; reject: (e: Error) => void }[] = [];
  // Each call pushes one pair, so `asked.length` counts the fetches and `asked[0]` settles the
  // first.
  const source = () =>
    new Promise<typeof MODULE>((resolve, reject) => void asked.push({ resolve, reject }));
  return { source, asked };
}

describe('lateModule', () => {
  it('on the web: fetched once for every caller, then there at once, and the listeners told', async () => {
    const late = lateModule<typeof MODULE>(() => null);
    const { source, asked } = heldSource();
    const told = jest.fn();
    late.subscribe(told);
    late.setSource(source);

    const first = late.load();
    const second = late.load();
    expect(late.now()).toBeNull();
    // The second load found the pending promise in `loading` and shared it.
    expect(asked).toHaveLength(1);
    asked[0].resolve(MODULE);

    await expect(first).resolves.toBe(MODULE);
    await expect(second).resolves.toBe(MODULE);
    expect(late.now()).toBe(MODULE);
    expect(told).toHaveBeenCalledTimes(1);
    await expect(late.load()).resolves.toBe(MODULE);
    expect(asked).toHaveLength(1);
  });

  it('a failed fetch gives null and is asked for again on the next load', async () => {
    const late = lateModule<typeof MODULE>(() => null);
    const { source, asked } = heldSource();
    late.setSource(source);

    const failed = late.load();
    asked[0].reject(new Error('offline'));
    await expect(failed).resolves.toBeNull();
    expect(late.now()).toBeNull();

    const again = late.load();
    // The rejection set `loading` back to null; without that this load would get the old null
    // answer.
    expect(asked).toHaveLength(2);
    asked[1].resolve(MODULE);
    await expect(again).resolves.toBe(MODULE);
  });

  it('without a source (before the web starts) loads nothing', async () => {
    const late = lateModule<typeof MODULE>(() => null);
    expect(late.hasSource()).toBe(false);
    await expect(late.load()).resolves.toBeNull();
  });

  it('on Android: required in step on first use, never fetched', async () => {
    const required = jest.fn(() => MODULE);
    const late = lateModule(required);
    const source = jest.fn(() => Promise.resolve({ name: 'fetched' }));
    late.setSource(source);

    expect(late.now()).toBe(MODULE);
    await expect(late.load()).resolves.toBe(MODULE);
    expect(source).not.toHaveBeenCalled();
    // `now` kept the module in `loaded`, so `load` did not require it again.
    expect(required).toHaveBeenCalledTimes(1);
  });
});
