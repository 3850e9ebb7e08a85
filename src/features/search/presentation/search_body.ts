/** What a list query looks like to the search page. */
export interface ListLoad {
  data: unknown;
  isPending: boolean;
  isError: boolean;
}

export interface SearchLoads {
  people: ListLoad;
  things: ListLoad;
  homes: ListLoad;
  projects: ListLoad;
  groups: ListLoad;
  growth: ListLoad;
}

export type SearchBody = 'skeleton' | 'suggestions' | 'empty' | 'results';

const firstLoad = (load: ListLoad) => load.data === undefined && load.isPending && !load.isError;

/**
 * The page's body. People show before anything is typed, so their first load always waits
 * on the skeleton; the other lists only once a query or a city narrows them, and growth only
 * for a query (the filters never reach it). A failed list counts as loaded: empty.
 */
export function searchBody(input: {
  loads: SearchLoads;
  query: string;
  citiesChosen: boolean;
  filtered: boolean;
  noHits: boolean;
}): SearchBody {
  const { loads, query } = input;
  const narrowing = query !== '' || input.citiesChosen;
  const loading =
    firstLoad(loads.people) ||
    (narrowing && [loads.things, loads.homes, loads.projects, loads.groups].some(firstLoad)) ||
    (query !== '' && firstLoad(loads.growth));
  if (loading) return 'skeleton';
  if (query === '' && !input.filtered) return 'suggestions';
  return input.noHits ? 'empty' : 'results';
}
