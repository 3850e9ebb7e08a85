/*
 * Drives the market endpoints over HTTP as several users against a dev server reset before each
 * test. The cases follow a listing through creation, editing and deletion, then cover responses
 * that open a chat, favourites and bulk seeding. Ownership rules are tested by repeating a call
 * with another user's token, and seeded listings with fixed ids serve where a test needs an
 * approved listing or one of the user's own.
 */
import { liveDevApi } from './jest_fixture';
import { callApi } from './test_support';

const dev = liveDevApi();
/**
 * Reads dev.control when called, because the fixture is filled only once beforeAll has run.
 */
const token = async (email: string) => (await dev.control.issueSession(email)).accessToken;

/**
 * A body that passes every check, so a test that overrides one field knows which check produced
 * the refusal.
 */
const body = {
  title: 'Самокат',
  description: 'Почти новый',
  kind: 'sell',
  category: 'Спорт',
  city: 'Москва',
  condition: 'Как новое',
  imageUrls: ['/uploads/x.jpg'],
  price: 3000,
};

it('seeds a market worth looking at', async () => {
  const anna = await token('anna@zivava.test');
  const list = (await callApi(`${dev.api.baseUrl}/market`, { token: anna })).body;
  expect(list.length).toBeGreaterThanOrEqual(24);
  // Nine is the full number of categories the server accepts, so each must have at least one
  // approved listing.
  expect(new Set(list.map((t: { category: string }) => t.category)).size).toBe(9);
  // A listing without a kind is sent with the key left out rather than null, and clients must cope
  // with that; the seed has to contain one.
  expect(list.some((t: Record<string, unknown>) => !('kind' in t))).toBe(true);
  expect(list.some((t: { favorite: boolean }) => t.favorite)).toBe(true);
  const mine = (await callApi(`${dev.api.baseUrl}/market/mine`, { token: anna })).body;
  // The owner's list shows all three moderation states, whereas the public list holds approved
  // listings only.
  expect(new Set(mine.map((t: { moderationStatus: string }) => t.moderationStatus))).toEqual(
    new Set(['approved', 'pending', 'rejected']),
  );
  const withPhoto = list.find((t: { imageUrls: string[] }) => t.imageUrls.length > 0);
  // Uploaded media is fetched with the bearer token, as a client would do it.
  const image = await fetch(`${dev.api.origin}${withPhoto.imageUrls[0]}`, {
    headers: { Authorization: `Bearer ${anna}` },
  });
  expect(image.headers.get('content-type')).toBe('image/jpeg');
});

it('creates pending listings, and lets only the owner change or delete them', async () => {
  const anna = await token('anna@zivava.test');
  const dmitry = await token('dmitry@zivava.test');
  const created = await callApi(`${dev.api.baseUrl}/market`, { token: anna, body });
  expect(created.status).toBe(201);
  expect(created.body.moderationStatus).toBe('pending');
  const id = created.body.id;
  const bad = await callApi(`${dev.api.baseUrl}/market`, {
    token: anna,
    body: { ...body, price: '3000' },
  });
  expect(bad).toMatchObject({ status: 400, body: { message: 'Укажите цену в рублях' } });
  // An update runs the same checks as a creation, so the patch carries the whole body and not just
  // the changed fields.
  const patch = { ...body, kind: 'gift', price: null, wantInReturn: null };
  const foreign = await callApi(`${dev.api.baseUrl}/market/${id}`, {
    token: dmitry,
    method: 'PATCH',
    body: patch,
  });
  // The patch itself is valid, so only the ownership check can explain the 403.
  expect(foreign.status).toBe(403);
  expect(typeof foreign.body.message).toBe('string');
  const patched = await callApi(`${dev.api.baseUrl}/market/${id}`, {
    token: anna,
    method: 'PATCH',
    body: patch,
  });
  expect(patched.body).toMatchObject({ kind: 'gift', price: null });
  expect(
    (await callApi(`${dev.api.baseUrl}/market/${id}`, { token: dmitry, method: 'DELETE' })).status,
  ).toBe(403);
  expect(
    (await callApi(`${dev.api.baseUrl}/market/${id}`, { token: anna, method: 'DELETE' })).status,
  ).toBe(204);
  // The owner could see the pending listing before, so 404 here shows that it is really gone.
  expect((await callApi(`${dev.api.baseUrl}/market/${id}`, { token: anna })).status).toBe(404);
});

it('answers a response with one pending request and a chat of the two', async () => {
  const anna = await token('anna@zivava.test');
  const first = await callApi(`${dev.api.baseUrl}/market/thing-1/respond`, {
    token: anna,
    body: {},
  });
  expect(first.body).toMatchObject({
    status: 'pending',
    targetType: 'market',
    targetId: 'thing-1',
    peerId: 'u-dmitry',
  });
  expect(first.body.conversationId).toEqual(expect.any(String));
  const again = await callApi(`${dev.api.baseUrl}/market/thing-1/respond`, {
    token: anna,
    body: {},
  });
  // Responding twice must return the existing request, not open a second one.
  expect(again.body.id).toBe(first.body.id);
  const chats = await callApi(`${dev.api.baseUrl}/chat/conversations`, { token: anna });
  // Searching the serialized reply finds the conversation without depending on the shape of the
  // chat list.
  expect(JSON.stringify(chats.body)).toContain(first.body.conversationId);
  const own = await callApi(`${dev.api.baseUrl}/market/thing-anna-1/respond`, {
    token: anna,
    body: {},
  });
  // Responding to one's own listing is refused as a bad request.
  expect(own.status).toBe(400);
});

it('toggles favourites', async () => {
  const anna = await token('anna@zivava.test');
  const on = await callApi(`${dev.api.baseUrl}/market/thing-1/favorite`, { token: anna, body: {} });
  expect(on.body).toEqual({ favorite: true });
  const off = await callApi(`${dev.api.baseUrl}/market/thing-1/favorite`, {
    token: anna,
    method: 'DELETE',
  });
  expect(off.body).toEqual({ favorite: false });
});

it('seeds many listings by a control call', async () => {
  const reply = await fetch(`${dev.api.origin}/__control/market/seed`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ count: 100 }),
  });
  // With 100 listings requested, 130 leaves at least 30 that came from elsewhere in the market.
  expect((await reply.json()).total).toBeGreaterThanOrEqual(130);
});
