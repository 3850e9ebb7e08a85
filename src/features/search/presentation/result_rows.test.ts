/*
 * Checks the keys of the result list using growth hits alone, with ids that repeat, are empty or
 * resemble a generated key. Keys must be unique within one list, and a hit's key must follow its
 * id again once the clash is gone.
 */
import { parseGrowthItem } from '@/features/growth/domain/growth_item';

import type { SearchHits } from '../domain/search_filters';
import { resultRows } from './result_rows';

const growth = (id: string, title: string) => parseGrowthItem({ id, title, kind: 'task' });
const hits = (list: SearchHits['growth']): SearchHits => ({
  people: [],
  things: [],
  homes: [],
  projects: [],
  groups: [],
  growth: list,
});

describe('resultRows', () => {
  it('keys every hit apart when ids repeat, are empty or look like a place', () => {
    const rows = resultRows(
      hits([growth('2', 'Бег'), growth('2', 'Йога'), growth('', 'Сон'), growth('#1', 'Чай')]),
    );
    expect(rows.map((row) => (row.type === 'result' ? row.title : row.type))).toEqual([
      'title',
      'Бег',
      'Йога',
      'Сон',
      'Чай',
    ]);
    // Title rows are counted too, so a hit's key may not match a title's either.
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
  });

  it('a hit keyed by its place takes its id as key once it stands alone', () => {
    const first = growth('2', 'Бег');
    const second = growth('2', 'Йога');
    const before = resultRows(hits([first, second]));
    // Index 0 is the title, so `second` moves from row 2 to row 1. Its cached row still carries
    // the place key, which no longer matches, so the row is made again.
    const after = resultRows(hits([second]));
    expect(before[2].key).not.toBe(before[1].key);
    expect(after[1].key).toBe(before[1].key);
  });
});
