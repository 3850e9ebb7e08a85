import { liveDevApi } from '../../../dev-api/jest_fixture';

import { MemorySecureStorage } from '@/core/auth/memory_secure_storage';
import { TokenStore } from '@/core/auth/token_store';

import { createApiClient } from './api_client';
import { isAxiosError } from 'axios';

const dev = liveDevApi();

// The limits are shortened so the test runs in seconds; the rule is the same at 10 s. They keep
// room for a busy machine: a reply that starts at once must never look like a stalled one.
function client() {
  return createApiClient({
    baseUrl: dev.api.baseUrl,
    tokenStore: new TokenStore(new MemorySecureStorage()),
    refreshAccessToken: async () => null,
    connectLimit: { connectMs: 8000 },
  });
}

const slow = (headMs: number, bodyMs: number) =>
  `${dev.api.origin}/__control/slow-reply?headMs=${headMs}&bodyMs=${bodyMs}`;

describe('the REST client against a slow server', () => {
  it('waits for a reply that has started, however long its body takes', async () => {
    // A first call wakes the server, so the one timed below does not pay for its cold start.
    await client().get(slow(0, 0));
    const reply = await client().get(slow(0, 10_000));
    expect(reply.data).toEqual({ slow: true });
  }, 40_000);

  it('gives up on a server whose reply does not start within the connect limit', async () => {
    const started = Date.now();
    const failure = await client()
      .get(slow(30_000, 0))
      .catch((error: unknown) => error);
    // No reply at all: the session and the screens read it as "Нет соединения с сервером.".
    expect(isAxiosError(failure) && failure.code).toBe('ECONNABORTED');
    expect(isAxiosError(failure) && failure.response).toBeUndefined();
    expect(Date.now() - started).toBeLessThan(20_000);
  }, 40_000);
});
