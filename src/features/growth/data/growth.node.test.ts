/*
 * Runs the growth repository's queries and writes against a live dev API, so the server's own
 * rules on status codes, ownership and repeated actions are part of what is checked. Each test
 * signs in one or two users, and each of them gets a separate token store, HTTP client and query
 * cache. Writes go through the repository functions, and the outcome is then mostly read back
 * through queries using the same client and cache.
 */
import { QueryClient } from '@tanstack/react-query';

import { liveDevApi } from '../../../../dev-api/jest_fixture';

import { MemorySecureStorage } from '@/core/auth/memory_secure_storage';
import { TokenStore } from '@/core/auth/token_store';
import { createApiClient } from '@/core/network/api_client';
import { parseChatConversation } from '@/features/messages/domain/chat_models';

import {
  completeGrowthItem,
  createGoodDeed,
  deleteGoodDeed,
  growthHistoryQuery,
  growthItemQuery,
  growthTodayQuery,
  myGrowthItemsQuery,
  respondToGoodDeed,
  updateGoodDeed,
  type GrowthRef,
} from './growth_repository';

const dev = liveDevApi();

/**
 * Builds the reference the repository functions take, for a real user of the dev API. The session
 * is issued through the control interface, so no login request is tested here. The tokens are
 * stored before the client is created on the same store.
 */
async function signedIn(email: string): Promise<GrowthRef & { userId: string }> {
  const tokenStore = new TokenStore(new MemorySecureStorage());
  const session = await dev.control.issueSession(email);
  await tokenStore.save(session.accessToken, session.refreshToken);
  const client = createApiClient({
    baseUrl: dev.api.baseUrl,
    tokenStore,
    // No replacement token is ever supplied, so all requests depend on the session issued above.
    refreshAccessToken: async () => null,
  });
  const userId = String(session.user.id);
  return { client, queryClient: new QueryClient(), scope: () => userId, userId };
}

/**
 * The real conversation parser checks the server's reply, while the upsert does nothing because
 * these tests keep no conversation list.
 */
const passThrough = { parse: parseChatConversation, upsert: () => undefined };

describe('growth against dev-api', () => {
  it("reads anna's day: the deed of the day, the challenge at 3 of 7, one task done", async () => {
    const anna = await signedIn('anna@zivava.test');
    const today = await anna.queryClient.fetchQuery(growthTodayQuery(anna.client, anna.userId));
    // The deed of the day has to come from somebody else, as anna could not respond to her own.
    expect(today.deedOfDay?.authorId).not.toBe(anna.userId);
    expect(today.challenge).toMatchObject({ progress: 3, target: 7 });
    expect(today.tasks.filter((t) => t.done)).toHaveLength(1);
    expect(today.deeds.some((d) => d.conversationId !== null)).toBe(true);
  });

  it('completes a task once; the repeat is a 409 the app takes as success', async () => {
    const anna = await signedIn('anna@zivava.test');
    await completeGrowthItem(anna, 'gt-call');
    // The server answers the repeat with a 409, which completeGrowthItem resolves like a success.
    // The history check below shows that the repeat added no second entry.
    await completeGrowthItem(anna, 'gt-call');
    const item = await anna.queryClient.fetchQuery(
      growthItemQuery(anna.client, 'gt-call', anna.userId),
    );
    expect(item.done).toBe(true);
    const history = await anna.queryClient.fetchQuery(growthHistoryQuery(anna.client, anna.userId));
    expect(history.filter((entry) => entry.itemId === 'gt-call')).toHaveLength(1);
  });

  it('a deed is written pending, edited and withdrawn only by its author', async () => {
    const anna = await signedIn('anna@zivava.test');
    const created = await createGoodDeed(anna, {
      title: 'Почитаю вслух',
      format: 'Предлагаю помощь',
      details: 'Пожилым соседям по вечерам',
    });
    // The description sent is the format, a full stop with a space, and then the details. The
    // server sets the pending status and the author.
    expect(created).toMatchObject({
      moderationStatus: 'pending',
      authorId: anna.userId,
      description: 'Предлагаю помощь. Пожилым соседям по вечерам',
    });
    const elena = await signedIn('elena@zivava.test');
    // While pending, another user's deed is reported as not found. The approved deed in the next
    // test is visible to others, so there the refusal is a 403.
    await expect(
      updateGoodDeed(elena, created.id, {
        title: 'Чужое',
        format: 'Нужна помощь',
        details: 'xxxxxxxxxx',
      }),
    ).rejects.toMatchObject({ response: { status: 404 } });
    const updated = await updateGoodDeed(anna, created.id, {
      title: 'Почитаю вслух детям',
      format: 'Ищу компанию',
      details: 'По субботам в библиотеке',
    });
    expect(updated.title).toBe('Почитаю вслух детям');
    await deleteGoodDeed(anna, created.id);
    // The list is fetched after the deletion, so the missing id reflects the server's state and
    // not just a change in the cache.
    const mine = await anna.queryClient.fetchQuery(myGrowthItemsQuery(anna.client, anna.userId));
    expect(mine.map((d) => d.id)).not.toContain(created.id);
  });

  it("another's approved deed: 403 on edit; a response opens the same chat twice", async () => {
    const anna = await signedIn('anna@zivava.test');
    await expect(deleteGoodDeed(anna, 'gd-dog')).rejects.toMatchObject({
      response: { status: 403 },
    });
    // Responding twice must lead to the same chat, which is why the ids are compared and not
    // merely both calls expected to succeed.
    const first = await respondToGoodDeed(anna, 'gd-dog', passThrough);
    const again = await respondToGoodDeed(anna, 'gd-dog', passThrough);
    expect(again.id).toBe(first.id);
    const item = await anna.queryClient.fetchQuery(
      growthItemQuery(anna.client, 'gd-dog', anna.userId),
    );
    // The response also changes the deed for anna: it now counts as done and carries the id of the
    // chat.
    expect(item).toMatchObject({ done: true, conversationId: first.id });
    expect(first.participantIds).toEqual(expect.arrayContaining([anna.userId, 'u-elena']));
  });

  it('an unknown id is a 404', async () => {
    const anna = await signedIn('anna@zivava.test');
    // By default fetchQuery does not retry, so the 404 is passed on after one request.
    await expect(
      anna.queryClient.fetchQuery(growthItemQuery(anna.client, 'no-such', anna.userId)),
    ).rejects.toMatchObject({ response: { status: 404 } });
  });
});
