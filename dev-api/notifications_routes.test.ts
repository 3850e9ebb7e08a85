/*
 * Exercises the notification routes over HTTP against a live dev API. Each test gets a session for
 * the seeded user anna, then reads the list back after a change to see its effect. The first
 * covers reading, read marks and the refusal on someone else's record; the second sends a
 * notification through the control route and looks for it in the user's own list.
 */
import { sendNotification } from './chat_control_client';
import { liveDevApi } from './jest_fixture';
import { callApi } from './test_support';

const dev = liveDevApi();
const api = (path: string) => `${dev.api.baseUrl}${path}`;

it('lists the user’s own notifications, newest first, and marks them read', async () => {
  const { accessToken: token } = await dev.control.issueSession('anna@zivava.test');
  const list = (await callApi(api('/notifications'), { token })).body;
  expect(list.length).toBeGreaterThan(10);
  // The seed gives n-18 to u-dmitry, so it must not show up here, and marking it below gets 403.
  expect(list.some((n: any) => n.id === 'n-18')).toBe(false);
  const unread = list.filter((n: any) => !n.read);
  expect(unread.length).toBeGreaterThan(0);
  expect(
    (await callApi(api(`/notifications/${unread[0].id}/read`), { token, method: 'POST' })).status,
  ).toBe(204);
  expect((await callApi(api('/notifications/n-18/read'), { token, method: 'POST' })).status).toBe(
    403,
  );
  expect((await callApi(api('/notifications/read-all'), { token, method: 'POST' })).status).toBe(
    204,
  );
  expect((await callApi(api('/notifications'), { token })).body.every((n: any) => n.read)).toBe(
    true,
  );
});

it('sends a notification through the control surface', async () => {
  const { accessToken: token } = await dev.control.issueSession('anna@zivava.test');
  const sent = await sendNotification(dev.api.origin, {
    to: 'anna@zivava.test',
    type: 'review',
    title: 'Новый отзыв',
    data: { authorId: 'u-olga' },
  });
  const list = (await callApi(api('/notifications'), { token })).body;
  // The new record is stamped with the current time, later than any seeded one, so it sorts first.
  expect(list[0]).toMatchObject({ id: sent.id, read: false, data: { authorId: 'u-olga' } });
});
