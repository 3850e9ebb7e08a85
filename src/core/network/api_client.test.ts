/*
 * Checks the client that `createApiClient` builds against a scripted transport, then how
 * `ApiClientHolder` replaces its client when the token store notifies. The fake adapter hands out
 * its replies in the order given and records each request in `seen`. The holder tests send no
 * requests; they only change the token store and compare client instances.
 */
import { MemorySecureStorage } from '@/core/auth/memory_secure_storage';
import { ACCESS_TOKEN_KEY, TokenStore } from '@/core/auth/token_store';

import { ApiClientHolder, createApiClient } from './api_client';
import { fakeHttpAdapter } from './fake_http_adapter';

const BASE_URL = 'https://api.zivava.test/api';

describe('createApiClient', () => {
  it('sends JSON to the base URL and fails any status outside 200–299 with status and body', async () => {
    const fake = fakeHttpAdapter([{ status: 204 }, { status: 302, data: { message: 'moved' } }]);
    const client = createApiClient({
      baseUrl: BASE_URL,
      tokenStore: new TokenStore(new MemorySecureStorage()),
      refreshAccessToken: async () => null,
      adapter: fake.adapter,
    });
    await expect(client.post('/reports', { targetId: '1' })).resolves.toMatchObject({
      status: 204,
    });
    // A 302 comes back as an error because the client accepts 200–299 only; the reply stays
    // attached for the caller to read.
    await expect(client.get('/people')).rejects.toMatchObject({
      response: { status: 302, data: { message: 'moved' } },
    });
    expect(client.defaults.baseURL).toBe(BASE_URL);
    expect(client.defaults.timeout).toBe(10_000);
    expect(fake.seen[0].data).toEqual({ targetId: '1' });
    // The client sets no default content type, so this value is the one axios adds for an object
    // body.
    expect(fake.seen[0].contentType).toBe('application/json');
  });

  it('sends a multipart form as it is, not as JSON', async () => {
    const fake = fakeHttpAdapter([{ status: 200, data: { url: '/uploads/x.jpg' } }]);
    const client = createApiClient({
      baseUrl: BASE_URL,
      tokenStore: new TokenStore(new MemorySecureStorage()),
      refreshAccessToken: async () => null,
      adapter: fake.adapter,
    });
    const form = new FormData();
    form.append('file', 'bytes');
    await client.post('/media', form);
    // Compares identity: a form converted on the way would arrive as another value.
    expect(fake.seen[0].data).toBe(form);
    expect(fake.seen[0].contentType).not.toBe('application/json');
  });
});

describe('ApiClientHolder', () => {
  // The number is how many rebuilds the action causes. Each case starts with a1 stored but not yet
  // read, so the first read counts as one. The clear case reads (1) and clears (2); saving a1
  // again after a read adds nothing, although the refresh token changed, and stays at 1.
  it.each<[string, (store: TokenStore) => Promise<unknown>, number]>([
    ['the first read of the stored token', (s) => s.readAccess(), 1],
    ['a later read', async (s) => (await s.readAccess(), s.readAccess()), 1],
    ['a save of a new access token', (s) => s.save('a2', 'r2'), 1],
    ['a save of the same access token', async (s) => (await s.readAccess(), s.save('a1', 'r9')), 1],
    ['a clear', async (s) => (await s.readAccess(), s.clear()), 2],
  ])('builds a new client on %s', async (_name, act, rebuilds) => {
    const tokenStore = new TokenStore(new MemorySecureStorage({ [ACCESS_TOKEN_KEY]: 'a1' }));
    const holder = new ApiClientHolder({
      baseUrl: BASE_URL,
      tokenStore,
      refreshAccessToken: async () => null,
      adapter: fakeHttpAdapter([]).adapter,
    });
    // Starts with the client built by the constructor and gains one per notification, so the clear
    // case ends with 1 + 2 = 3 entries.
    const clients = [holder.current];
    holder.subscribe(() => clients.push(holder.current));
    await act(tokenStore);
    expect(clients).toHaveLength(1 + rebuilds);
    // A set drops repeats, so equal sizes mean that each rebuild made a new instance.
    expect(new Set(clients).size).toBe(clients.length);
  });

  it('tells every watcher of a rebuild, also after one that throws', async () => {
    const tokenStore = new TokenStore(new MemorySecureStorage());
    const holder = new ApiClientHolder({
      baseUrl: BASE_URL,
      tokenStore,
      refreshAccessToken: async () => null,
      adapter: fakeHttpAdapter([]).adapter,
    });
    // The holder reports a throwing watcher through `console.error`; the spy keeps that out of the
    // test output and lets it be counted.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const told: string[] = [];
    holder.subscribe(() => told.push('first'));
    holder.subscribe(() => {
      throw new Error('broken watcher');
    });
    holder.subscribe(() => told.push('last'));
    await tokenStore.save('a1', 'r1');
    // "last" was subscribed after the throwing watcher, so its presence shows that the loop went
    // on.
    expect(told).toEqual(['first', 'last']);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it('stops following the store once disposed', async () => {
    const tokenStore = new TokenStore(new MemorySecureStorage());
    const holder = new ApiClientHolder({
      baseUrl: BASE_URL,
      tokenStore,
      refreshAccessToken: async () => null,
    });
    const first = holder.current;
    holder.dispose();
    await tokenStore.save('a1', 'r1');
    // This save would cause a rebuild if the holder were still subscribed; the same instance shows
    // that it is not.
    expect(holder.current).toBe(first);
  });
});
