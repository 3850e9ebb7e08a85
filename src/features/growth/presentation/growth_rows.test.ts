/*
 * Checks that growthRows neither drops nor merges items whose ids repeat or are empty, and that
 * its row keys stay distinct.
 */
import { parseGrowthItem } from '../domain/growth_item';
import { growthRows } from './growth_screen';

const item = (id: string, title: string, kind = 'task') => parseGrowthItem({ id, title, kind });

describe('growthRows', () => {
  it('keeps a row for every task and deed, however the ids repeat', () => {
    const rows = growthRows({
      deedOfDay: null,
      challenge: null,
      tasks: [item('g1', 'Позвонить'), item('g1', 'Прогуляться'), item('#1', 'Почитать')],
      deeds: [item('g1', 'Помочь соседу', 'deed'), item('', 'Посадить дерево', 'deed')],
    });
    const shown = rows.flatMap((row) =>
      row.type === 'task' || row.type === 'deed' ? [row.item.title] : [],
    );
    expect(shown).toEqual([
      'Позвонить',
      'Прогуляться',
      'Почитать',
      'Помочь соседу',
      'Посадить дерево',
    ]);
    // Counts the two headings too: 7 rows here must give 7 keys, or the list could take one row
    // for another.
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
  });
});
