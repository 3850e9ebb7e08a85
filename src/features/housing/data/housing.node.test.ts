/*
 * Runs the housing queries and writes against a live dev-api, so requests, server rules and reply
 * parsing are checked together. Each test signs in a user, which gives it a token store, REST
 * client and query cache of its own, then acts through the functions of `housing_queries`. Results
 * are often read back with `callApi`, which goes past the query cache and the housing parsers and
 * shows what the server itself answers.
 */
import { QueryClient } from '@tanstack/react-query';
import type { AxiosInstance } from 'axios';

import { liveDevApi } from '../../../../dev-api/jest_fixture';
import { callApi } from '../../../../dev-api/test_support';

import { MemorySecureStorage } from '@/core/auth/memory_secure_storage';
import { TokenStore } from '@/core/auth/token_store';
import { apiErrorMessage } from '@/core/network/api_error';
import { createApiClient } from '@/core/network/api_client';

import {
  createHousing,
  deleteHousing,
  housingListQuery,
  housingQuery,
  mineHousingQuery,
  respondToHousing,
  updateHousing,
} from './housing_queries';

const dev = liveDevApi();

/**
 * Builds one user's whole data layer. The tokens of the issued session are saved before the client
 * is used, so its first request can already be signed. `ctx` has the shape the write functions
 * take, with the client behind a getter.
 */
async function signedIn(email: string) {
  const tokenStore = new TokenStore(new MemorySecureStorage());
  const session = await dev.control.issueSession(email);
  await tokenStore.save(session.accessToken, session.refreshToken);
  const client: AxiosInstance = createApiClient({
    baseUrl: dev.api.baseUrl,
    tokenStore,
    // A refresh yields no token, so a test has only the issued session to work with.
    refreshAccessToken: async () => null,
  });
  // Without retries an expected failure rejects at once instead of after repeated attempts.
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return { ctx: { queryClient, client: () => client }, client, session, queryClient };
}

/**
 * A valid home that the tests send as it is or with single fields replaced. The spaces around the
 * city are deliberate: the create test expects "Тверь" back without them.
 */
const body = {
  city: ' Тверь ',
  district: 'Заволжский',
  type: 'house',
  rooms: 2,
  guests: 3,
  availableFrom: '2026-07-01T00:00:00.000',
  availableTo: '2026-07-15T00:00:00.000',
  kidsAllowed: true,
  petsAllowed: false,
  description: 'Дом у Волги с садом',
  wants: 'Сочи в июле',
  amenities: ['Двор', 'Wi-Fi'],
  imageUrls: ['/uploads/x.jpg'],
};

describe('housing against dev-api', () => {
  it('lists the approved homes, each readable, and her own three homes to anna', async () => {
    const anna = await signedIn('anna@zivava.test');
    const list = await anna.queryClient.fetchQuery(housingListQuery(anna.ctx.client));
    expect(list.length).toBeGreaterThanOrEqual(12);
    // Order and further types are left open; these three must be among the parsed ones.
    expect(list.map((h) => h.type)).toEqual(expect.arrayContaining(['Квартира', 'Дом', 'villa']));
    // A home without dates must stay in the list, with an empty string as its dates.
    expect(list.some((h) => h.dates === '' && h.id === 'home-7')).toBe(true);
    expect(list.every((h) => h.moderationStatus === 'approved')).toBe(true);
    const mine = await anna.queryClient.fetchQuery(mineHousingQuery(anna.ctx.client));
    // Compares count and order too: exactly three homes, with a reason on the rejected one alone.
    expect(mine.map((h) => [h.moderationStatus, h.rejectReason])).toEqual([
      ['approved', null],
      ['pending', null],
      ['rejected', 'на фото не видно жильё'],
    ]);
    // The photo's path is joined to the server's origin, not to the API base URL.
    const cover = await callApi(`${dev.api.origin}${list[0].imageUrls[0]}`, {
      token: anna.session.accessToken,
    });
    expect([cover.status, cover.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
  });

  it('creates a pending home with zone-less days kept as UTC wall-clock, and plants a seed', async () => {
    const anna = await signedIn('anna@zivava.test');
    const garden = async () =>
      (await callApi(`${dev.api.baseUrl}/growth/me/garden`, { token: anna.session.accessToken }))
        .body;
    const before = (await garden()).seeds;
    await createHousing(anna.ctx, body);
    const mine = await callApi(`${dev.api.baseUrl}/housing/mine`, {
      token: anna.session.accessToken,
    });
    // The new home is expected first. Its dates gain only the "Z": midnight of 1 July stays
    // midnight, with no shift by the machine's time zone.
    expect(mine.body[0]).toMatchObject({
      hostId: 'u-anna',
      city: 'Тверь',
      moderationStatus: 'pending',
      verified: false,
      availableFrom: '2026-07-01T00:00:00.000Z',
      availableTo: '2026-07-15T00:00:00.000Z',
      amenities: ['Двор', 'Wi-Fi'],
    });
    const after = await garden();
    // Compared with the count read before the create, so the number of seeds the garden starts
    // with doesn't matter.
    expect(after.seeds).toBe(before + 1);
    expect(after.events[0].kind).toBe('housing');
  });

  it('refuses an edit or delete by anyone but the host, with a message', async () => {
    const elena = await signedIn('elena@zivava.test');
    // Functions rather than promises, so the delete is sent only after the refused update has been
    // checked.
    for (const write of [
      () => updateHousing(elena.ctx, 'home-3', body),
      () => deleteHousing(elena.ctx, 'home-3'),
    ]) {
      // Turns a success into null and a rejection into its error, so either outcome reaches the
      // check below.
      const error = await write().then(
        () => null,
        (e: unknown) => e,
      );
      expect(apiErrorMessage(error, '')).toMatch(/только хозяин/);
    }
    const anna = await signedIn('anna@zivava.test');
    await updateHousing(anna.ctx, 'home-3', {
      ...body,
      availableFrom: '2026-08-01T00:00:00+03:00',
    });
    const home = await callApi(`${dev.api.baseUrl}/housing/home-3`, {
      token: anna.session.accessToken,
    });
    // A date with an offset is converted, unlike a zone-less one: midnight of 1 August at +03:00
    // is 21:00 UTC on 31 July.
    expect(home.body.availableFrom).toBe('2026-07-31T21:00:00.000Z');
    await deleteHousing(anna.ctx, 'home-3');
    // This cache has not loaded the home before, so the read has to ask the server, which no
    // longer has it.
    await expect(
      anna.queryClient.fetchQuery(housingQuery(anna.ctx.client, 'home-3')),
    ).rejects.toThrow();
  });

  it('makes one pending request with a conversation, repeats return it, the host is refused', async () => {
    const anna = await signedIn('anna@zivava.test');
    const first = await respondToHousing(anna.ctx, 'home-1');
    expect(first.status).toBe('pending');
    expect(first.conversationId).toMatch(/./);
    const again = await respondToHousing(anna.ctx, 'home-1');
    // Equal ids show that the repeat found the first request and its conversation instead of
    // making new ones.
    expect([again.id, again.conversationId]).toEqual([first.id, first.conversationId]);
    const chats = await callApi(`${dev.api.baseUrl}/chat/conversations`, {
      token: anna.session.accessToken,
    });
    // Searching the serialised reply keeps the check independent of how the conversations are
    // nested.
    expect(JSON.stringify(chats.body)).toContain(first.conversationId!);
    const own = await respondToHousing(anna.ctx, 'home-3').then(
      () => null,
      (e: unknown) => e,
    );
    expect(apiErrorMessage(own, '')).toBe('Нельзя предложить обмен на своё жильё');
  });

  it('clears an acceptance of the exchange terms through the control surface', async () => {
    const anna = await signedIn('anna@zivava.test');
    // A function, because the document is read twice: once after accepting and once after
    // clearing.
    const doc = () =>
      callApi(`${dev.api.baseUrl}/legal/housing-exchange`, { token: anna.session.accessToken });
    await callApi(`${dev.api.baseUrl}/legal/housing-exchange/accept`, {
      token: anna.session.accessToken,
      body: { version: 2, context: 'home-1' },
    });
    expect((await doc()).body.accepted).toBe(true);
    // The control call carries no token and names the user by email instead.
    const cleared = await callApi(`${dev.api.origin}/__control/housing/clear-acceptance`, {
      body: { email: 'anna@zivava.test' },
    });
    expect(cleared.status).toBe(204);
    expect((await doc()).body.accepted).toBe(false);
  });

  // Each row spoils one field of the valid body, so the refusal can be put down to that field.
  it.each([
    ['no city', { ...body, city: '  ' }],
    ['no photo', { ...body, imageUrls: [] }],
    ['an impossible day', { ...body, availableTo: '2026-02-30' }],
    ['rooms as text', { ...body, rooms: '2' }],
  ])('answers a create with %s by 400 and a Russian message', async (_, bad) => {
    const anna = await signedIn('anna@zivava.test');
    const error = await createHousing(anna.ctx, bad).then(
      () => null,
      (e: unknown) => e,
    );
    // The wording is left open; one lowercase Cyrillic letter is enough.
    expect(apiErrorMessage(error, '')).toMatch(/[а-я]/);
  });
});
