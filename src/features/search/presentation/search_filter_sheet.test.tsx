/*
 * Drives the real filter sheet through its host: opens it, taps chips, leaves it in each possible
 * way and inspects the promise it returned. The facet and interest queries are mocked, so the
 * chips on offer are fixed. Applying must resolve to the edited copy, any other way out to null,
 * and the filters passed in must stay untouched throughout.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { renderWithSheets } from '@/core/widgets/sheet/sheet_test_support';

import { NO_FILTERS, type SearchFilters } from '../domain/search_filters';

import { showSearchFilterSheet } from './search_filter_sheet';

// babel-jest hoists these mocks above the imports, so the sheet gets the fixed data when its
// module loads.
jest.mock('@/features/people/data/people_queries', () => ({
  usePeopleFacets: () => ({
    data: { cities: ['Москва', 'Казань'], skills: ['Figma', 'Ремонт'], goals: [] },
  }),
}));
jest.mock('@/features/people/data/interest_queries', () => ({
  useActiveInterestLabels: () => ({
    data: new Map([
      ['yoga', 'Йога'],
      ['books', 'Книги'],
    ]),
  }),
}));

/**
 * Turns the sets into arrays so that the order of picks is compared too, and lets null through for
 * a discarded sheet.
 */
const list = (f: SearchFilters | null) =>
  f && {
    age: [...f.age],
    cities: [...f.cities],
    interests: [...f.interests],
    skills: [...f.skills],
  };

/** The sheet's result, once it has closed and left the overlay. */
async function settled(shown: Promise<SearchFilters | null>) {
  let result: SearchFilters | null = null;
  // Awaiting inside `act` flushes the state updates that come with closing, so the check that the
  // sheet has left the overlay sees the final tree.
  await act(async () => {
    result = await shown;
  });
  expect(screen.queryByTestId('search-filter-sheet')).toBeNull();
  return result;
}

function open(filters: SearchFilters) {
  let shown!: Promise<SearchFilters | null>;
  // The braces keep the promise from being returned to `act`, which would otherwise wait for a
  // sheet that nobody has closed yet. The callback runs synchronously, so `shown` is assigned by
  // the time it is returned.
  act(() => {
    shown = showSearchFilterSheet(filters);
  });
  return shown;
}

const chip = (label: string) => screen.getByRole('button', { name: label });
/**
 * Reads the picked state from the accessibility props, the same ones a screen reader gets.
 */
const isPicked = (label: string) => chip(label).props.accessibilityState?.selected === true;

// Ways the sheet can be left. Only the button hands the copy back.
const CLOSES: [string, () => void][] = [
  ['"Показать результаты"', () => fireEvent.press(chip('Показать результаты'))],
  ['the back key', () => act(() => DeviceEventEmitter.emit('hardwareBackPress'))],
  // Dragging down and tapping outside both end in the sheet reporting that it has closed.
  [
    'a drag down or a tap outside',
    () => act(() => screen.UNSAFE_getByType(BottomSheet).props.onClose()),
  ],
];

describe('the filter sheet', () => {
  // A city the facets no longer offer ("Тверь") and an inactive interest ("Бег") stay picked.
  const applied: SearchFilters = {
    ...NO_FILTERS,
    cities: new Set(['Тверь']),
    interests: new Set(['Бег']),
  };

  it.each(CLOSES)('closed by %s', async (way, close) => {
    renderWithSheets();
    const before = list(applied);
    const shown = open(applied);
    fireEvent.press(chip('Москва'));
    fireEvent.press(chip('Йога'));
    fireEvent.press(chip('Ремонт'));
    // Checked while the sheet is still open: the three taps must have changed the draft alone.
    expect(list(applied)).toEqual(before);
    close();
    const result = await settled(shown);
    if (way === '"Показать результаты"') {
      // Picks keep the order they were made in, so the stale "Тверь" and "Бег" stay ahead of the
      // new ones. The age was never moved and keeps its starting range.
      expect(list(result)).toEqual({
        age: [18, 120],
        cities: ['Тверь', 'Москва'],
        interests: ['Бег', 'Йога'],
        skills: ['Ремонт'],
      });
    } else {
      expect(result).toBeNull();
    }
    expect(list(applied)).toEqual(before);
  });

  it('reopened after a discard, starts from the applied filters', async () => {
    renderWithSheets();
    const first = open(applied);
    fireEvent.press(chip('Москва'));
    expect(isPicked('Москва')).toBe(true);
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(await settled(first)).toBeNull();

    const second = open(applied);
    expect(isPicked('Москва')).toBe(false);
    // The stale city has no chip because the facets don't list it, yet applying below still
    // returns it: picks without a chip stay in the draft.
    expect(screen.queryByRole('button', { name: 'Тверь' })).toBeNull();
    fireEvent.press(chip('Показать результаты'));
    expect(list(await settled(second))).toEqual(list(applied));
  });
});
