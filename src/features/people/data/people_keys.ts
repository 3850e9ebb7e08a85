/** Query keys of the people feature (one query cache per signed-in user). */
export const peopleKeys = {
  all: ['people'] as const,
  interestOptions: (scope: string | null) => ['people', 'interests', scope] as const,
  interestOptionsAll: ['people', 'interests'] as const,
  myInterestSlugs: () => ['people', 'my-interest-slugs'] as const,
  list: () => ['people', 'list'] as const,
  feed: () => ['people', 'feed'] as const,
  person: (id: string) => ['people', 'person', id] as const,
  facets: (scope: string | null) => ['people', 'facets', scope] as const,
  facetsAll: ['people', 'facets'] as const,
};
