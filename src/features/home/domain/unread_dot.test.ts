/*
 * Checks when the bell shows its dot, and that the answer is remembered for each list object.
 */
import { showsUnreadDot } from './unread_dot';

const list = (...read: boolean[]) => read.map((r) => ({ read: r }));

describe('notification bell dot', () => {
  it.each([
    ['loading', { status: 'loading' } as const, false],
    ['failed', { status: 'error', error: new Error('500') } as const, false],
    ['empty', { status: 'value', value: [] } as const, false],
    ['all read', { status: 'value', value: list(true, true, true) } as const, false],
    ['one unread first', { status: 'value', value: list(false, true, true) } as const, true],
    ['one unread last', { status: 'value', value: list(true, true, false) } as const, true],
  ])('%s: dot %p', (_name, state, dot) => {
    expect(showsUnreadDot(state)).toBe(dot);
  });

  it('scans a long list once per list value, not on every render', () => {
    let reads = 0;
    // The getter counts reads. Every entry is read, so a scan cannot stop early and costs 10,000
    // reads; without the cache 50 renders would cost 500,000.
    const long = Array.from({ length: 10_000 }, () => ({
      get read() {
        reads += 1;
        return true;
      },
    }));
    const state = { status: 'value', value: long } as const;
    for (let render = 0; render < 50; render += 1) expect(showsUnreadDot(state)).toBe(false);
    expect(reads).toBe(10_000);

    // A reload brings a new list value: read afresh.
    const reloaded = { status: 'value', value: [...long.slice(0, 10), { read: false }] } as const;
    // The reloaded array is a new object, so the remembered false does not apply to it.
    expect(showsUnreadDot(reloaded)).toBe(true);
  });
});
