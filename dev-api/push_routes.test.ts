/*
 * Exercises the device token routes over HTTP and reads the stored result back through the control
 * surface, since the routes themselves answer 204 without a body. One test follows a single token
 * from registration through a change of owner to removal; the other checks the two refusals.
 */
import { liveDevApi } from './jest_fixture';
import { callApi } from './test_support';

const dev = liveDevApi();

it('registers and removes device tokens per user; DELETE carries a JSON body', async () => {
  const anna = await dev.control.issueSession('anna@zivava.test');
  const ivan = await dev.control.issueSession('ivan@zivava.test');
  const url = `${dev.api.baseUrl}/notifications/tokens`;

  expect(
    (
      await callApi(url, {
        body: { token: 'device-1', platform: 'android' },
        token: anna.accessToken,
      })
    ).status,
  ).toBe(204);
  expect(await dev.control.pushTokens('anna@zivava.test')).toEqual([
    { token: 'device-1', platform: 'android' },
  ]);

  // The same device signed in as someone else: the token moves.
  await callApi(url, { body: { token: 'device-1', platform: 'android' }, token: ivan.accessToken });
  expect(await dev.control.pushTokens('anna@zivava.test')).toEqual([]);

  const removed = await callApi(url, {
    method: 'DELETE',
    body: { token: 'device-1' },
    token: ivan.accessToken,
  });
  expect(removed.status).toBe(204);
  expect(await dev.control.pushTokens('ivan@zivava.test')).toEqual([]);
});

// The bearer column is a marker: undefined sends no token, anything else sends the real session
// token. The first row has a good body, so its 401 can come just from the user check.
it.each([
  ['no bearer', undefined, { token: 'device-1' }, 401],
  ['no token in the body', 'valid', {}, 400],
])('refuses a registration with %s', async (_case, bearer, body, status) => {
  const session = await dev.control.issueSession('anna@zivava.test');
  const reply = await callApi(`${dev.api.baseUrl}/notifications/tokens`, {
    body,
    token: bearer === undefined ? undefined : session.accessToken,
  });
  expect(reply.status).toBe(status);
  // One Cyrillic letter is enough, which shows that the message is in Russian without fixing its
  // wording.
  expect(reply.body.message).toMatch(/[а-я]/i);
});
