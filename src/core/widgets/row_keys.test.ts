/*
 * Runs rowKeys over plain strings that serve as their own ids, and checks the exact keys and that
 * none repeat.
 */
import { rowKeys } from './row_keys';

const keysOf = (ids: string[]) => rowKeys(ids, (id) => id);

describe('rowKeys', () => {
  it.each<[string, string[], string[]]>([
    ['distinct ids', ['a', 'b'], ['a', 'b']],
    ['a repeated id', ['a', 'a', 'a'], ['a', '#1', '#2']],
    ['empty ids', ['', 'b', ''], ['#0', 'b', '#2']],
    ['an id that looks like a place', ['x', 'x', '#1'], ['x', '#1', '##1']],
    ['ids that look like places, repeated', ['#0', '', '#0', '##0'], ['##0', '#1', '#2', '###0']],
  ])('%s: every row keeps a key of its own', (_name, ids, keys) => {
    const shown = keysOf(ids);
    expect(shown).toEqual(keys);
    // toEqual has fixed the keys; this also fails a table entry whose expected keys repeat.
    expect(new Set(shown).size).toBe(ids.length);
  });
});
