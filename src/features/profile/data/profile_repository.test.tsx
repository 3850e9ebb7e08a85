/*
 * Exercises the own-profile query, its refresh and the update call through a real QueryClient and
 * a real axios client whose adapter answers from memory. Each setup call builds a fresh server,
 * cache and mounted hook, so tests share no state. The hook's scope prop plays the signed-in user,
 * and assertions read the hook's result or the recorded calls. A scripted reply must be queued
 * before the request meant to consume it.
 */
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { AxiosError, create, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import type { ReactNode } from 'react';

import { myProfileQuery, refreshMyProfile, updateProfile } from './profile_repository';

/** A profile server that answers at once from a table, and records every call. */
function profileServer() {
  const calls: { method: string; url: string; body: string | undefined }[] = [];
  const replies: Record<string, { status: number; data?: unknown }[]> = {};
  // Axios has already serialised the request when it calls the adapter, so config.data is the JSON
  // text, and config.url is still relative, without baseURL. That is why routes are written as GET
  // /profile/me.
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const route = `${config.method?.toUpperCase()} ${config.url}`;
    calls.push({ method: config.method!.toUpperCase(), url: config.url!, body: config.data });
    // Each queued reply is used once, in order; an empty or absent queue falls back to 200 with
    // profile u1, for a PUT as well.
    const reply = replies[route]?.shift() ?? { status: 200, data: profile('u1') };
    const response = {
      status: reply.status,
      statusText: '',
      data: reply.data,
      headers: {},
      config,
    };
    // Axios checks the status inside its built-in adapters, so this one has to reject by itself;
    // the attached response is what lets a caller read response.status.
    if (reply.status >= 400)
      throw new AxiosError('failed', 'ERR_BAD_RESPONSE', config, {}, response);
    return response;
  };
  const client = create({ baseURL: 'http://127.0.0.1:4000/api', adapter });
  const script = (route: string, ...next: { status: number; data?: unknown }[]) => {
    replies[route] = [...(replies[route] ?? []), ...next];
  };
  const gets = () => calls.filter((c) => c.method === 'GET').length;
  return { client, calls, script, gets };
}

function profile(id: string, name = 'Анна') {
  return { id, name, email: `${id}@zivava.test`, role: 'user', age: 29 };
}

function setup(initialScope: string | null) {
  const server = profileServer();
  // Without retry: false a failed load would stay pending through the backoff, and infinite
  // staleTime keeps loaded data from refetching until it is invalidated. myProfileQuery sets its
  // own gcTime of 0, which overrides the default here.
  const queryClient = new QueryClient({
    defaultOptions: { queries: { retry: false, staleTime: Infinity, gcTime: 60_000 } },
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  const seen: unknown[] = [];
  const hook = renderHook(
    ({ scope }: { scope: string | null }) => {
      const result = useQuery(myProfileQuery(server.client, scope));
      seen.push(result.data?.id ?? result.status);
      return result;
    },
    { wrapper, initialProps: { scope: initialScope } },
  );
  return { ...server, queryClient, hook, seen };
}

/**
 * Waits 5 ms of real time inside act so pending promises and renders finish; needed where a test
 * asserts that nothing more happened, since waitFor would pass at once.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 5)));

describe('the own profile holder', () => {
  it('stays loading and asks nothing while nobody is signed in', async () => {
    const { hook, calls, queryClient } = setup(null);
    refreshMyProfile(queryClient);
    await settle();
    expect(hook.result.current.status).toBe('pending');
    expect(calls).toEqual([]);
  });

  it.each([
    ['no e-mail', { id: 'u1', name: 'Анна', role: 'user' }],
    ['an interest that is a number', { ...profile('u1'), interests: [1] }],
    ['an empty body', ''],
  ])('is in the error state on a reply with %s', async (_, data) => {
    // Mounting signed out leaves the query disabled, so the bad reply is queued before the first
    // GET goes out on rerender.
    const server = setup(null);
    server.script('GET /profile/me', { status: 200, data });
    server.hook.rerender({ scope: 'u1' });
    await waitFor(() => expect(server.hook.result.current.status).toBe('error'));
  });

  it('a successful update sends the patch in its key order, then exactly one GET', async () => {
    const { hook, queryClient, client, calls, gets } = setup('u1');
    await waitFor(() => expect(hook.result.current.data?.name).toBe('Анна'));
    const before = gets();
    await act(() =>
      updateProfile(queryClient, client, { age: 30, name: 'Аня', interests: ['books'] }),
    );
    await settle();
    const put = calls.find((c) => c.method === 'PUT');
    expect(put?.url).toBe('/profile/me');
    // Compared as text because object equality would ignore key order.
    expect(put?.body).toBe('{"age":30,"name":"Аня","interests":["books"]}');
    expect(gets() - before).toBe(1);
  });

  it('a failed update reaches the caller and reloads nothing', async () => {
    const { hook, queryClient, client, script, gets } = setup('u1');
    await waitFor(() => expect(hook.result.current.isSuccess).toBe(true));
    script('PUT /profile/me', { status: 400, data: { message: 'Имя слишком длинное' } });
    const before = gets();
    // updateProfile awaits the PUT before refreshing, so the rejection skips the reload.
    await expect(updateProfile(queryClient, client, { name: 'x' })).rejects.toMatchObject({
      response: { status: 400 },
    });
    await settle();
    expect(gets()).toBe(before);
    expect(hook.result.current.data?.name).toBe('Анна');
  });

  it('keeps showing the previous profile while a reload runs', async () => {
    const { hook, queryClient, script } = setup('u1');
    await waitFor(() => expect(hook.result.current.data?.name).toBe('Анна'));
    script('GET /profile/me', { status: 200, data: profile('u1', 'Аня') });
    act(() => refreshMyProfile(queryClient));
    expect(hook.result.current.data?.name).toBe('Анна');
    await waitFor(() => expect(hook.result.current.data?.name).toBe('Аня'));
  });

  it("after a change of user shows loading, then the new user's profile, never the old one", async () => {
    const { hook, script, seen } = setup('u1');
    await waitFor(() => expect(hook.result.current.data?.id).toBe('u1'));
    // Emptied in place because the render callback keeps pushing to this same array; what follows
    // covers the renders after the switch to u2.
    seen.length = 0;
    script('GET /profile/me', { status: 200, data: profile('u2', 'Олег') });
    hook.rerender({ scope: 'u2' });
    await waitFor(() => expect(hook.result.current.data?.id).toBe('u2'));
    expect(seen[0]).toBe('pending');
    expect(seen).not.toContain('u1');
  });
});
