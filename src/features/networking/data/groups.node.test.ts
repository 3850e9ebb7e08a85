/*
 * Runs the same group queries and writes against a live dev API, signed in as one of its seeded
 * users. Each test signs in first, which gives it its own tokens, client and cache, then writes
 * and reads back through fetchQuery. Beyond the parsed results, the tests check the status codes
 * of refused calls and the raw bodies the server received. They rely on seeded groups and events,
 * named by fixed ids.
 */
import { QueryClient } from '@tanstack/react-query';

import { groupsControl } from '../../../../dev-api/groups_control';
import { liveDevApi } from '../../../../dev-api/jest_fixture';

import { MemorySecureStorage } from '@/core/auth/memory_secure_storage';
import { TokenStore } from '@/core/auth/token_store';
import { createApiClient } from '@/core/network/api_client';
import { httpStatusOf } from '@/core/network/api_error';

import {
  createGroup,
  createGroupEvent,
  groupEventsQuery,
  groupQuery,
  groupsQuery,
  joinGroup,
  leaveGroup,
  updateGroup,
  updateGroupEvent,
} from './group_queries';

const dev = liveDevApi();

/**
 * The tokens are saved before the client is built on the same store, so its first request can
 * already use them.
 */
async function signedIn(email: string) {
  const tokenStore = new TokenStore(new MemorySecureStorage());
  const session = await dev.control.issueSession(email);
  await tokenStore.save(session.accessToken, session.refreshToken);
  const source = {
    current: createApiClient({
      baseUrl: dev.api.baseUrl,
      tokenStore,
      // Yields no token, so the test runs on the session issued above and never on a renewed one.
      refreshAccessToken: async () => null,
    }),
  };
  // fetchQuery returns cached data while it is fresh. A staleTime of 0 makes each call ask the
  // server again, so a read after a write shows what the server stored.
  const queryClient = new QueryClient({
    defaultOptions: { queries: { retry: false, staleTime: 0 } },
  });
  return { source, queryClient };
}

describe('groups against dev-api', () => {
  it('lists groups with joined per caller and events in UTC', async () => {
    const anna = await signedIn('anna@zivava.test');
    const groups = await anna.queryClient.fetchQuery(groupsQuery(anna.source));
    // Indexed by id because joined depends on who asks: the same list must show one group as
    // joined by this user and another as not.
    const joined = new Map(groups.map((g) => [g.id, g.joined]));
    expect(joined.get('g-dmitry-founders')).toBe(true);
    expect(joined.get('g-elena-trips')).toBe(false);
    expect(groups.find((g) => g.id === 'g-anna-books')).toMatchObject({
      city: null,
      moderationStatus: 'pending',
    });
    const events = await anna.queryClient.fetchQuery(groupEventsQuery(anna.source, 'g-anna-run'));
    expect(events.length).toBeGreaterThanOrEqual(4);
    // Events that have already begun are listed too, so at least one start must lie before now.
    expect(events.some((e) => e.startsAt.getTime() < Date.now())).toBe(true);
  });

  it('join, 409 on joining again, leave; the owner alone writes events (403)', async () => {
    const anna = await signedIn('anna@zivava.test');
    await joinGroup(anna.queryClient, anna.source, 'g-elena-trips');
    // The catch turns the rejection into a plain value, from which the status can be read and
    // compared.
    expect(
      httpStatusOf(await joinGroup(anna.queryClient, anna.source, 'g-elena-trips').catch((e) => e)),
    ).toBe(409);
    await leaveGroup(anna.queryClient, anna.source, 'g-elena-trips');
    // Read from the server after leaving, since the write itself returns nothing about the new
    // state.
    const left = await anna.queryClient.fetchQuery(groupQuery(anna.source, 'g-elena-trips'));
    expect(left.joined).toBe(false);

    const texts = { title: 'Т', description: 'О', location: 'Г' };
    // This user does not own the group, so both this event and the edit below must be refused with
    // 403.
    const refused = await createGroupEvent(
      anna.queryClient,
      anna.source,
      'g-elena-trips',
      texts,
      '2030-05-01T16:00:00.000Z',
    ).catch((e) => e);
    expect(httpStatusOf(refused)).toBe(403);
    expect(
      httpStatusOf(
        await updateGroup(anna.queryClient, anna.source, 'g-elena-trips', { title: 'x' }).catch(
          (e) => e,
        ),
      ),
    ).toBe(403);
  });

  it('creates pending groups and events with the bodies in their key order', async () => {
    const anna = await signedIn('anna@zivava.test');
    // The order of these keys is part of the check: it is compared below with the order in the
    // body the server received.
    const body = {
      title: 'Сад',
      description: 'Сажаем зелень вместе.',
      type: 'По интересам',
      city: 'Москва',
    };
    await createGroup(anna.queryClient, anna.source, body);
    await createGroupEvent(
      anna.queryClient,
      anna.source,
      'g-anna-run',
      { title: 'Т', description: 'О', location: 'Г' },
      '2030-05-01T16:00:00.000Z',
    );
    await updateGroupEvent(anna.queryClient, anna.source, 'g-anna-run', 'e-run-next', {
      title: 'Новое',
      description: 'О',
      location: 'Г',
    });
    // Bodies come in the order of the writes above: 0 is the new group, 1 the new event, 2 the
    // edited event. A write added before this point would shift the indexes.
    const bodies = await groupsControl(dev.api.origin).bodies();
    expect(Object.keys(bodies[0].body as object)).toEqual(Object.keys(body));
    expect(Object.keys(bodies[1].body as object)).toEqual([
      'title',
      'description',
      'location',
      'startsAt',
    ]);
    // The edit passed no start, so the key must be absent, not null or empty.
    expect(bodies[2].body).not.toHaveProperty('startsAt');
    const events = await anna.queryClient.fetchQuery(groupEventsQuery(anna.source, 'g-anna-run'));
    expect(events.find((e) => e.title === 'Т')?.startsAt.toISOString()).toBe(
      '2030-05-01T16:00:00.000Z',
    );
    // An explicit null clears the city, and the group is fetched again to show that it was stored.
    await updateGroup(anna.queryClient, anna.source, 'g-anna-run', { city: null });
    expect(
      (await anna.queryClient.fetchQuery(groupQuery(anna.source, 'g-anna-run'))).city,
    ).toBeNull();
  });
});
