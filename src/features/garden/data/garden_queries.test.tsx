// Shows dates: runs in UTC and again in Moscow time (npm run test:dates).
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { AxiosError, create, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import type { ReactNode } from 'react';

import { gardenQuery, refreshGarden, seedCountQuery } from './garden_queries';

/** A garden server whose replies the test releases one by one. */
function gardenServer() {
  // Requests are kept in the order they were sent, so calls[1] is the second load. Each entry has
  // its own reply function, which lets a test answer a newer load before an older one.
  const calls: {
    config: InternalAxiosRequestConfig;
    reply: (status: number, data?: unknown) => void;
  }[] = [];
  // The promise stays pending until the test calls reply. The adapter itself does not watch the
  // abort signal in config, so a superseded load can still be answered late.
  const adapter: AxiosAdapter = (config) =>
    new Promise((resolve, reject) => {
      calls.push({
        config,
        reply: (status, data) => {
          const response = { status, statusText: '', data, headers: {}, config, request: {} };
          // Axios applies its status check inside its built-in adapters, so this one has to split
          // success from failure itself. Without the rejection a 500 would reach the query as
          // data.
          if (status >= 200 && status < 300) resolve(response);
          else reject(new AxiosError('failed', 'ERR_BAD_RESPONSE', config, {}, response));
        },
      });
    });
  const client = create({ baseURL: 'http://127.0.0.1:4000/api', adapter });
  return { client, calls };
}

/**
 * With retry off, one failed reply puts the query straight into its error state. An infinite
 * staleTime and no refetch on focus or reconnect leave mounting, a new key and refreshGarden as
 * the causes of a request, which makes the exact call counts in the tests meaningful. The gcTime
 * here gives way to the 0 set in gardenQuery.
 */
function houseClient() {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        staleTime: Infinity,
        gcTime: 30 * 60_000,
      },
    },
  });
}

/**
 * Renders both queries under one cache. The scope is a prop, so a test signs in, switches user or
 * signs out with hook.rerender while server and cache stay the same.
 */
function setup(initialScope: string | null) {
  const server = gardenServer();
  const queryClient = houseClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  const hook = renderHook(
    ({ scope }: { scope: string | null }) => ({
      garden: useQuery(gardenQuery(server.client, scope)),
      seeds: useQuery(seedCountQuery(server.client, scope)).data ?? 0,
    }),
    { wrapper, initialProps: { scope: initialScope } },
  );
  return { ...server, queryClient, hook };
}

const garden = (seeds: number) => ({
  seeds,
  events: [{ id: 'e1', kind: 'deed', title: 'Доброе дело', createdAt: '2026-05-01T10:00:00Z' }],
});

/** Lets scheduled refreshes, replies and the query cache's batched notifications run. */
const settle = () =>
  act(async () => {
    // A real timer fires only after the queued microtasks, so the invalidation that refreshGarden
    // defers has run by then. Being inside act, the resulting state updates are also applied
    // before the test goes on.
    await new Promise((resolve) => setTimeout(resolve, 5));
  });

async function answer(
  call: { reply: (status: number, data?: unknown) => void },
  status: number,
  data?: unknown,
) {
  call.reply(status, data);
  await settle();
}

describe('garden state', () => {
  it('stays loading with 0 seeds and sends nothing while signed out; refresh does nothing', async () => {
    const { hook, calls, queryClient } = setup(null);
    // The only entry here has the key ['garden', null], which the predicate in refreshGarden skips
    // because its second part is null.
    refreshGarden(queryClient);
    await settle();
    // A disabled query that never had data reports pending, so signed out looks the same as
    // loading.
    await waitFor(() => expect(hook.result.current.garden.isPending).toBe(true));
    await waitFor(() => expect(hook.result.current.seeds).toBe(0));
    expect(calls).toHaveLength(0);
  });

  it('loads GET /growth/me/garden for the signed-in user', async () => {
    const { hook, calls } = setup('u1');
    await settle();
    // Both hooks share one request.
    expect(calls).toHaveLength(1);
    expect(calls[0].config.method).toBe('get');
    expect(calls[0].config.url).toBe('/growth/me/garden');
    // The fraction is dropped in parsing: Math.trunc(7.9) is 7, and both the garden and the
    // derived count show it.
    await answer(calls[0], 200, { ...garden(7.9) });
    await waitFor(() => expect(hook.result.current.garden.data?.seeds).toBe(7));
    await waitFor(() =>
      expect(hook.result.current.garden.data?.events[0].title).toBe('Доброе дело'),
    );
    await waitFor(() => expect(hook.result.current.seeds).toBe(7));
  });

  it.each([
    ['no body', ''],
    ['null', null],
  ])('takes a reply with %s as an empty garden', async (_, body) => {
    const { hook, calls } = setup('u1');
    await settle();
    await answer(calls[0], 200, body);
    await waitFor(() => expect(hook.result.current.garden.data).toEqual({ seeds: 0, events: [] }));
  });

  // The first case fails in parseGarden because seeds is absent although the status is 200; the
  // second is rejected by the adapter. Both must end in the same error state.
  it.each([
    ['a malformed reply', 200, { events: [] }],
    ['a failed request', 500, { message: 'Ошибка' }],
  ])('shows the error state for %s', async (_, status, body) => {
    const { hook, calls } = setup('u1');
    await settle();
    await answer(calls[0], status, body);
    await waitFor(() => expect(hook.result.current.garden.isError).toBe(true));
    // No load has succeeded, so data is undefined and the count falls back to 0.
    await waitFor(() => expect(hook.result.current.seeds).toBe(0));
  });

  it('keeps the last count while a refresh loads and after it fails', async () => {
    const { hook, calls, queryClient } = setup('u1');
    await settle();
    await answer(calls[0], 200, garden(4));
    refreshGarden(queryClient);
    await settle();
    expect(calls).toHaveLength(2);
    // The second request is still unanswered here, so the 4 comes from data kept from the first
    // load.
    await waitFor(() => expect(hook.result.current.seeds).toBe(4));
    await answer(calls[1], 503, '');
    // A failed reload sets the error status but leaves the earlier data in the entry. The garden
    // therefore reports an error while the count remains 4.
    await waitFor(() => expect(hook.result.current.garden.isError).toBe(true));
    await waitFor(() => expect(hook.result.current.seeds).toBe(4));
  });

  it('coalesces refreshes in a row into one reload and drops a superseded result', async () => {
    const { hook, calls, queryClient } = setup('u1');
    await settle();
    await answer(calls[0], 200, garden(1));
    // The first call puts the client in the pending set and the next two return early, because no
    // microtask runs between them. One initial load plus one reload gives 2 requests.
    refreshGarden(queryClient);
    refreshGarden(queryClient);
    refreshGarden(queryClient);
    await settle();
    expect(calls).toHaveLength(2);
    // A later action refreshes again while that load is running.
    refreshGarden(queryClient);
    await settle();
    expect(calls).toHaveLength(3);
    // The replies arrive in reverse order on purpose. If the superseded load still counted, the
    // later answer of 2 would overwrite 3.
    await answer(calls[2], 200, garden(3));
    await answer(calls[1], 200, garden(2));
    await waitFor(() => expect(hook.result.current.seeds).toBe(3));
  });

  it('never throws, also when the cache itself fails', async () => {
    // Only invalidateQueries is needed, as refreshGarden calls nothing else on the client.
    const broken = {
      invalidateQueries: () => Promise.reject(new Error('gone')),
    } as unknown as QueryClient;
    expect(() => refreshGarden(broken)).not.toThrow();
    // The rejection happens in a microtask after refreshGarden has returned. Waiting lets it pass
    // through the catch handler while this test is still running.
    await settle();
  });

  it('drops the old garden on a change of user and refreshes only the new one', async () => {
    const { hook, calls, queryClient } = setup('u1');
    await settle();
    await answer(calls[0], 200, garden(5));
    // The new scope means a new query key, so u2 starts without data and does not inherit the 5
    // seeds of u1.
    hook.rerender({ scope: 'u2' });
    await settle();
    await waitFor(() => expect(hook.result.current.garden.isPending).toBe(true));
    await waitFor(() => expect(hook.result.current.seeds).toBe(0));
    expect(calls).toHaveLength(2);
    await answer(calls[1], 200, garden(1));
    refreshGarden(queryClient);
    await settle();
    // One load for u1, one for u2 and one refresh make 3. A reload of the old user's garden would
    // make it 4.
    expect(calls).toHaveLength(3);
    await answer(calls[2], 200, garden(2));
    await waitFor(() => expect(hook.result.current.seeds).toBe(2));
  });

  it('stops after sign-out: nothing loads and refresh does nothing', async () => {
    const { hook, calls, queryClient } = setup('u1');
    await settle();
    await answer(calls[0], 200, garden(5));
    hook.rerender({ scope: null });
    // The refresh comes after the rerender, so the watched key is already the one with a null
    // scope and the count stays at the single load made before sign-out.
    refreshGarden(queryClient);
    await settle();
    expect(calls).toHaveLength(1);
    await waitFor(() => expect(hook.result.current.garden.isPending).toBe(true));
    await waitFor(() => expect(hook.result.current.seeds).toBe(0));
  });
});
