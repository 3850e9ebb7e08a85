/*
 * Pins down which body the search page shows for a given mix of list states and user input. Each
 * case starts from six loaded lists, swaps in the one that differs, and states the expected body;
 * a last test covers a reload over data already held.
 */
import { searchBody, type ListLoad, type SearchLoads } from './search_body';

/**
 * Missing data, pending and no error together make a first load, the only state that can bring up
 * the skeleton.
 */
const loading: ListLoad = { data: undefined, isPending: true, isError: false };
const loaded: ListLoad = { data: [], isPending: false, isError: false };
/**
 * Data is missing here too, but the error flag stops it counting as a first load, so a failed list
 * can't hold the page on the skeleton.
 */
const failed: ListLoad = { data: undefined, isPending: false, isError: true };

const allLoaded: SearchLoads = {
  people: loaded,
  things: loaded,
  homes: loaded,
  projects: loaded,
  groups: loaded,
  growth: loaded,
};

describe('searchBody', () => {
  it.each([
    // [case, body, loads still on their first load, query, a city chosen, other filters, no hits]
    ['people loading, nothing typed', 'skeleton', { people: loading }, '', false, false, true],
    ['people loading under a query', 'skeleton', { people: loading }, 'сад', false, false, false],
    ['people loading under a filter', 'skeleton', { people: loading }, '', false, true, true],
    ['things loading, nothing typed', 'suggestions', { things: loading }, '', false, false, true],
    ['homes loading under a query', 'skeleton', { homes: loading }, 'сад', false, false, false],
    ['groups loading under a city', 'skeleton', { groups: loading }, '', true, true, false],
    ['growth loading under a city only', 'results', { growth: loading }, '', true, true, false],
    ['growth loading under a query', 'skeleton', { growth: loading }, 'сад', false, false, false],
    ['a failed people list', 'empty', { people: failed }, 'сад', false, false, true],
    ['all loaded, nothing typed', 'suggestions', {}, '', false, false, true],
    ['all loaded, a filter, no hits', 'empty', {}, '', false, true, true],
    ['all loaded, a query with hits', 'results', {}, 'сад', false, false, false],
  ] as const)('%s: %s', (_, body, patch, query, citiesChosen, filtered, noHits) => {
    // The patch replaces whole entries by name. With `{ growth: loading }` and only a city chosen,
    // growth isn't waited for and the body is "results"; with "сад" typed, the same patch gives
    // "skeleton".
    const loads = { ...allLoaded, ...patch };
    expect(searchBody({ loads, query, citiesChosen, filtered, noHits })).toBe(body);
  });

  it('a list refetching with data already loaded shows it, not the skeleton', () => {
    // `isPending` is true, yet `data` is an empty array rather than undefined, and that alone
    // rules out a first load. The query below makes growth count as well as people.
    const refetching: ListLoad = { data: [], isPending: true, isError: false };
    const loads = { ...allLoaded, people: refetching, growth: refetching };
    expect(
      searchBody({ loads, query: 'сад', citiesChosen: false, filtered: false, noHits: false }),
    ).toBe('results');
  });
});
