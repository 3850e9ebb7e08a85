/*
 * Runs refreshFeed against fake steps that record their calls, with each load set to succeed, fail
 * or hang. Together the cases pin down the order of the steps, when the failure message appears
 * and what the refresh waits for.
 */
import { FEED_REFRESH_FAILED, refreshFeed, type FeedRefreshSteps } from './feed_refresh';

type Outcome = 'ok' | 'fails' | 'never';

/** Steps that log each call; the loads settle as told. */
function steps(people: Outcome, projects: Outcome, shown = true) {
  const log: string[] = [];
  // Returns the loader without running it, so the log entry appears when refreshFeed calls it and
  // not during setup.
  const load = (name: string, outcome: Outcome) => () => {
    log.push(`load ${name}`);
    // A promise that never settles holds the refresh open for as long as the test looks.
    if (outcome === 'never') return new Promise<never>(() => {});
    return outcome === 'ok' ? Promise.resolve([]) : Promise.reject(new Error('offline'));
  };
  const snacks: string[] = [];
  const bound: FeedRefreshSteps = {
    invalidatePeopleFeed: () => log.push('invalidate people feed'),
    invalidatePeople: () => log.push('invalidate people'),
    invalidateProjects: () => log.push('invalidate projects'),
    refreshMyProfile: () => {
      log.push('refresh profile');
    },
    loadPeople: load('people', people),
    loadProjects: load('projects', projects),
    isShown: () => shown,
    showSnack: (text) => snacks.push(text),
  };
  return { bound, log, snacks };
}

describe('feed pull to refresh', () => {
  it('invalidates, refreshes the profile without waiting, then waits for people and projects', async () => {
    const { bound, log } = steps('ok', 'ok');
    await refreshFeed(bound);
    // The order matters: loads started before the invalidations could hand back the old lists.
    expect(log).toEqual([
      'invalidate people feed',
      'invalidate people',
      'invalidate projects',
      'refresh profile',
      'load people',
      'load projects',
    ]);
  });

  // Two failed loads still give a single message, and none once the feed is hidden.
  it.each<[Outcome, Outcome, boolean, string[]]>([
    ['ok', 'ok', true, []],
    ['fails', 'ok', true, [FEED_REFRESH_FAILED]],
    ['ok', 'fails', true, [FEED_REFRESH_FAILED]],
    ['fails', 'fails', true, [FEED_REFRESH_FAILED]],
    ['fails', 'fails', false, []],
  ])(
    'people %s, projects %s, feed shown %p: snacks %j',
    async (people, projects, shown, snacks) => {
      const run = steps(people, projects, shown);
      await refreshFeed(run.bound);
      expect(run.snacks).toEqual(snacks);
    },
  );

  it('ends only once both loads settled, a failed one included', async () => {
    const run = steps('fails', 'never');
    let ended = false;
    void refreshFeed(run.bound).then(() => (ended = true));
    // Gives the rejected load time to be handled; the refresh must still be pending on the other
    // one.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(ended).toBe(false);
    expect(run.snacks).toEqual([]);
  });

  it('does not wait for the profile', async () => {
    const run = steps('ok', 'ok');
    const neverEnds = new Promise<void>(() => {});
    // void discards the promise, so the step returns undefined and its endless work cannot delay
    // the refresh.
    run.bound.refreshMyProfile = () => void neverEnds;
    await expect(refreshFeed(run.bound)).resolves.toBeUndefined();
  });
});
