/*
 * Exercises the exchange-request endpoints over HTTP against a live dev server, using its seeded
 * users and requests. Sessions come from the control client instead of a sign-in. One test reads
 * anna's lists; the other walks two seeded requests through their statuses, where each step
 * depends on the status left by the one before.
 */
import { liveDevApi } from './jest_fixture';
import { callApi } from './test_support';

const dev = liveDevApi();

async function tokenOf(email: string) {
  return (await dev.control.issueSession(email)).accessToken;
}

it("serves anna's requests in every status, with the other party as peer", async () => {
  const reply = await callApi(`${dev.api.baseUrl}/exchange-requests`, {
    token: await tokenOf('anna@zivava.test'),
  });
  expect(reply.status).toBe(200);
  const { incoming, outgoing } = reply.body;
  // A set ignores order and repeats, so the check asks only that each status occurs in the list.
  const statuses = (list: { status: string }[]) => new Set(list.map((r) => r.status));
  for (const list of [incoming, outgoing]) {
    expect(statuses(list)).toEqual(
      new Set(['pending', 'accepted', 'declined', 'cancelled', 'completed']),
    );
  }
  // every() is true for an empty list, but the status check above has already shown that this list
  // is not empty.
  expect(
    incoming.every(
      (r: { recipientId: string; peerId: string }) =>
        r.recipientId === 'u-anna' && r.peerId !== 'u-anna',
    ),
  ).toBe(true);
  expect(outgoing.every((r: { requesterId: string }) => r.requesterId === 'u-anna')).toBe(true);
  expect(new Set([...incoming, ...outgoing].map((r) => r.targetType))).toEqual(
    new Set(['market', 'housing']),
  );
});

// In xr-1 anna is the owner and dmitry the requester, so his answer gives 403. After her
// acceptance a second answer gives 409, as the request is no longer pending.
it('lets the owner accept and complete, and the requester cancel', async () => {
  const anna = await tokenOf('anna@zivava.test');
  const dmitry = await tokenOf('dmitry@zivava.test');
  const base = `${dev.api.baseUrl}/exchange-requests`;
  expect(
    (await callApi(`${base}/xr-1/respond`, { token: dmitry, body: { decision: 'accepted' } }))
      .status,
  ).toBe(403);
  expect(
    (await callApi(`${base}/xr-1/respond`, { token: anna, body: { decision: 'maybe' } })).status,
  ).toBe(400);
  const accepted = await callApi(`${base}/xr-1/respond`, {
    token: anna,
    body: { decision: 'accepted' },
  });
  expect(accepted.body.status).toBe('accepted');
  expect(
    (await callApi(`${base}/xr-1/respond`, { token: anna, body: { decision: 'declined' } })).status,
  ).toBe(409);
  const completed = await callApi(`${base}/xr-1/complete`, { token: anna, body: {} });
  expect(completed.body.status).toBe('completed');
  const garden = await callApi(`${dev.api.baseUrl}/growth/me/garden`, { token: anna });
  // Garden events are kept newest first, so the completed exchange is at index 0.
  expect(garden.body.events[0].kind).toBe('exchange');
  // xr-7 is anna's own pending request, which she may withdraw; the repeat then meets a cancelled
  // request and gives 409.
  const cancelled = await callApi(`${base}/xr-7/cancel`, { token: anna, body: {} });
  expect(cancelled.body.status).toBe('cancelled');
  expect((await callApi(`${base}/xr-7/cancel`, { token: anna, body: {} })).status).toBe(409);
  expect((await callApi(`${base}/xr-404/cancel`, { token: anna, body: {} })).status).toBe(404);
});
