/*
 * Feeds hand-built query states to sectionItems and checks the keys and text of the items that
 * come back. The items helper fixes every option but the query, so cases differ only in their
 * query. Rows are compared through their React keys, which must stay distinct even for awkward
 * ids.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { sectionItems, type SectionQuery } from './section_items';

interface Row {
  id: string;
  name: string;
}

function items(query: SectionQuery<Row>) {
  return sectionItems(query, {
    name: 'rows',
    skeleton: <Text>загрузка</Text>,
    errorText: 'Не удалось загрузить',
    empty: { icon: 'event_rounded', title: 'Пока пусто' },
    idOf: (row) => row.id,
    // sectionItems returns the row element as it is, so this callback must set the key itself; the
    // prefix shows up in the expected keys.
    row: (row, key) => <Text key={`row:${key}`}>{row.name}</Text>,
  });
}

const ready = (data: Row[]): SectionQuery<Row> => ({ status: 'success', data, errorUpdatedAt: 0 });

describe('sectionItems', () => {
  it.each<[string, SectionQuery<Row>, string, string]>([
    [
      'loading',
      { status: 'pending', data: undefined, errorUpdatedAt: 0 },
      'rows-loading',
      'загрузка',
    ],
    [
      'failed',
      { status: 'error', data: undefined, errorUpdatedAt: 1 },
      'rows-error',
      'Не удалось загрузить',
    ],
    ['empty', ready([]), 'rows-empty', 'Пока пусто'],
  ])('%s: one keyed item', (_, query, key, text) => {
    const shown = items(query);
    expect(shown.map((item) => item.key)).toEqual([key]);
    render(<View>{shown}</View>);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('keys rows by id; an empty or repeated id falls back to its place, so keys stay unique', () => {
    const shown = items(
      ready([
        { id: 'a', name: 'Анна' },
        { id: '', name: 'Без id' },
        { id: 'a', name: 'Снова Анна' },
        { id: 'b', name: 'Борис' },
      ]),
    );
    expect(shown.map((item) => item.key)).toEqual(['row:a', 'row:#1', 'row:#2', 'row:b']);
  });

  it('a real id that looks like a fallback key keeps a key of its own', () => {
    const shown = items(
      ready([
        { id: 'x', name: 'Икс' },
        { id: 'x', name: 'Снова икс' },
        { id: '#1', name: 'Решётка' },
      ]),
    );
    // The first x keeps "x", the second takes its place "#1", and the real id "#1" becomes "##1";
    // without the extra "#" the last two would collide.
    expect(new Set(shown.map((item) => item.key)).size).toBe(3);
  });
});
