/*
 * Drives the notifier through a real axios client whose adapter leaves each request open until the
 * test answers it. That lets a test choose the order in which replies land, which is what the
 * reload and sign-out rules depend on. Requests are found by position, so gets()[1] is the second
 * GET started, whichever is answered first. The later tests feed the parsers directly, first with
 * chosen bad fields and then with random JSON.
 */
import { AxiosError, create, type InternalAxiosRequestConfig } from 'axios';
import * as fc from 'fast-check';

import { ParseError } from '@/core/network/json_reader';
import type { RealtimeEvent } from '@/core/realtime/realtime_event';

import { parseAppNotification, parseNotificationList } from '../domain/app_notification';

import { NotificationsNotifier } from './notifications_repository';

const note = (id: string, type = 'message', read = false) => ({
  id,
  type,
  title: 'Заголовок',
  body: 'Текст',
  data: null,
  read,
  createdAt: '2026-03-05T10:00:00Z',
});

/** Every request waits until the test answers it (status 200 with data, or a failure). */
function world(scope: string | null = 'u-anna') {
  // Requests are listed in the order they start. Tests read gets()[0] straight after the call that
  // triggers it, with no await between, so they rely on the request reaching the adapter
  // synchronously.
  const requests: {
    method: string;
    url: string;
    answer: (data: unknown) => void;
    fail: (status?: number) => void;
  }[] = [];
  const client = create({
    adapter: (config: InternalAxiosRequestConfig) =>
      new Promise((resolve, reject) => {
        requests.push({
          method: (config.method ?? 'get').toUpperCase(),
          url: config.url ?? '',
          answer: (data) =>
            resolve({ status: 200, statusText: 'OK', data, headers: {}, config, request: {} }),
          // A custom adapter has to reject by itself, since axios checks the status inside its
          // built-in adapters. The status appears only in the message; the error carries no
          // response.
          fail: (status = 500) =>
            reject(new AxiosError(`status ${status}`, 'ERR_BAD_RESPONSE', config)),
        });
      }),
  });
  const listeners = new Set<(event: RealtimeEvent) => void>();
  // Kept apart from the notifier's own scope: signOut changes this one alone, and the mismatch is
  // what makes isLive() false.
  let current = scope;
  const notifier = new NotificationsNotifier({
    scope,
    currentScope: () => current,
    client: () => client,
    subscribeEvents: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  });
  const emit = (type: string) => listeners.forEach((l) => l({ type, payload: null }));
  const gets = () => requests.filter((r) => r.method === 'GET');
  const posts = () => requests.filter((r) => r.method === 'POST');
  return { notifier, requests, gets, posts, emit, signOut: () => (current = null) };
}

/**
 * setImmediate fires after the pending promise callbacks have run, so a whole chain of awaits,
 * from reply through parsing to stored state, has settled by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('NotificationsNotifier', () => {
  it('is empty and silent while signed out', async () => {
    // With a null scope the notifier starts with an empty value instead of "loading" and never
    // subscribes, so the emitted event finds no listener.
    const { notifier, requests, emit } = world(null);
    expect(notifier.getState()).toEqual({ status: 'value', value: [] });
    emit('notification.new');
    await notifier.markAllRead();
    await notifier.markExchangeNotificationsRead();
    expect(notifier.exchangeUnreadCount).toBe(0);
    expect(requests).toEqual([]);
  });

  it('keeps the shown list and its unread counts when a reload fails', async () => {
    const { notifier, gets } = world();
    notifier.getState();
    // The count is 1: n1 is unread, while n2 has an exchange type too but is already read.
    gets()[0].answer([note('n1', 'exchange_new'), note('n2', 'market_response', true)]);
    await flush();
    expect(notifier.exchangeUnreadCount).toBe(1);
    const refreshed = notifier.refresh();
    gets()[1].fail();
    // Awaiting without a catch also proves that refresh() does not reject when its GET fails.
    await refreshed;
    expect(notifier.getState().status).toBe('value');
    expect(notifier.exchangeUnreadCount).toBe(1);
  });

  it('shows the error when the first load fails', async () => {
    const { notifier, gets } = world();
    notifier.getState();
    // The request itself succeeds here; the failure comes from the parser, which accepts an array
    // or null.
    gets()[0].answer({ not: 'a list' });
    await flush();
    expect(notifier.getState()).toMatchObject({ status: 'error', error: expect.any(ParseError) });
  });

  it('applies only the latest reload, so a cleared count does not come back', async () => {
    const { notifier, gets } = world();
    notifier.getState();
    const older = notifier.refresh();
    const newer = notifier.refresh();
    // Three loads are open: 0 from getState, 1 and 2 from the refreshes. The newest answers first
    // with the item read, then the older two arrive saying unread; applying either would bring the
    // count back to 1.
    gets()[2].answer([note('n1', 'exchange_new', true)]);
    await newer;
    gets()[1].answer([note('n1', 'exchange_new', false)]);
    gets()[0].answer([note('n1', 'exchange_new', false)]);
    await older;
    await flush();
    expect(notifier.exchangeUnreadCount).toBe(0);
  });

  it('reloads on "notification.new" only', async () => {
    const { notifier, gets, emit } = world();
    // This first load is needed: the notifier ignores events until one has started. The two GETs
    // expected are this load and the one reload.
    notifier.getState();
    emit('notification.new');
    emit('message.new');
    expect(gets()).toHaveLength(2);
  });

  it('marks one read with its id as one path segment, then reloads', async () => {
    const { notifier, gets, posts } = world();
    notifier.getState();
    gets()[0].answer([note('n/1')]);
    const marked = notifier.markRead('n/1');
    expect(posts()[0].url).toBe('/notifications/n%2F1/read');
    posts()[0].answer(null);
    // The reload starts after the POST has resolved, so the second GET does not exist before this
    // flush.
    await flush();
    gets()[1].answer([{ ...note('n/1'), read: true }]);
    await marked;
    expect(notifier.current[0].read).toBe(true);
  });

  it('passes a failed mark-all to the caller and does not reload', async () => {
    const { notifier, gets, posts } = world();
    notifier.getState();
    const marked = notifier.markAllRead();
    expect(posts()[0].url).toBe('/notifications/read-all');
    posts()[0].fail(500);
    await expect(marked).rejects.toThrow();
    expect(gets()).toHaveLength(1);
  });

  it('marks the unread exchange notifications at once, after the running load', async () => {
    const { notifier, gets, posts } = world();
    // Nothing was loaded before, so this call starts the first GET itself and waits for it before
    // choosing ids.
    const marked = notifier.markExchangeNotificationsRead();
    gets()[0].answer([
      note('a', 'exchange_completed'),
      note('b', 'housing_response'),
      note('c', 'deed_response'),
      note('d', 'exchange_new', true),
      note('e', 'message'),
    ]);
    await flush();
    // Both POSTs are open together before either is answered. Items c and e are not exchange types
    // and d is already read, which leaves a and b.
    expect(posts().map((r) => r.url)).toEqual(['/notifications/a/read', '/notifications/b/read']);
    posts()[0].fail(500);
    posts()[1].answer(null);
    // The rejection comes after both POSTs have finished, and the single GET shows that a failure
    // skips the reload.
    await expect(marked).rejects.toThrow();
    expect(gets()).toHaveLength(1);
  });

  it.each([
    ['a reload started before the first use', 1, [0]],
    ['two reloads whose later one answers first', 2, [1, 0]],
  ])(
    'waits for the list that applies after %s',
    async (_name, reloads: number, answerOrder: number[]) => {
      const { notifier, gets, posts } = world();
      for (let i = 0; i < reloads; i += 1) void notifier.refresh();
      const marked = notifier.markExchangeNotificationsRead();
      for (const i of answerOrder) {
        gets()[i].answer([note(`x${i}`, 'exchange_completed')]);
        await flush();
      }
      // The id names the GET it came from. With two reloads answered in the order 1, 0, the mark
      // must go to x1, the item of the later list; x0 comes from the overtaken one.
      expect(posts().map((r) => r.url)).toEqual([`/notifications/x${reloads - 1}/read`]);
      posts()[0].answer(null);
      await flush();
      // The reload after marking is one GET more than those started by the loop, so its index
      // equals reloads.
      expect(gets()).toHaveLength(reloads + 1);
      gets()[reloads].answer([]);
      await marked;
    },
  );

  it('sends nothing when no exchange notification is unread', async () => {
    const { notifier, gets, posts } = world();
    notifier.getState();
    gets()[0].answer([note('a', 'exchange_new', true), note('b', 'message')]);
    // The reply has been given but not yet processed; the call waits for the running load, then
    // finds no match and returns without a reload.
    await notifier.markExchangeNotificationsRead();
    expect(posts()).toEqual([]);
    expect(gets()).toHaveLength(1);
  });

  it('drops a list that arrives after sign-out', async () => {
    const { notifier, gets, signOut } = world();
    notifier.getState();
    signOut();
    gets()[0].answer([note('n1')]);
    await flush();
    // The state stays "loading": the late reply is not applied, and reading the state starts no
    // new load for a scope that has ended.
    expect(notifier.getState()).toEqual({ status: 'loading' });
  });
});

describe('parseAppNotification', () => {
  it('reads a missing "read" as unread and "data": null as no data', () => {
    const { read, ...rest } = note('n1');
    void read;
    expect(parseAppNotification(rest)).toMatchObject({ read: false, data: null });
    expect(parseNotificationList(null)).toEqual([]);
  });

  it.each([
    ['no title', { title: undefined }],
    ['a list as data', { data: [] }],
    ['a bad date', { createdAt: 'сегодня' }],
    ['a text "read"', { read: 'yes' }],
  ])('fails with a ParseError for %s', (_name, extra) => {
    // Each case spoils one field of a valid notification, so the error can only come from that
    // field. Null is fine for "data" where a list is not.
    expect(() => parseAppNotification({ ...note('n1'), ...extra })).toThrow(ParseError);
  });

  it('ends every random value in a list or a ParseError', () => {
    // Objects close to a valid notification, with any key possibly missing, get past the first
    // checks and reach the later fields, which purely random JSON would seldom do.
    const near = fc.record(
      {
        id: fc.oneof(fc.string(), fc.jsonValue()),
        type: fc.string(),
        title: fc.string(),
        body: fc.string(),
        data: fc.oneof(
          fc.constant(null),
          fc.dictionary(fc.string(), fc.jsonValue()),
          fc.jsonValue(),
        ),
        read: fc.oneof(fc.boolean(), fc.jsonValue()),
        createdAt: fc.oneof(
          fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
          fc.string(),
        ),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.array(near)), (json) => {
        try {
          for (const n of parseNotificationList(json)) expect(typeof n.id).toBe('string');
        } catch (error) {
          // This also catches a failed expect from the try block; that error is no ParseError, so
          // the property still fails, as it does for a TypeError thrown while parsing.
          expect(error).toBeInstanceOf(ParseError);
        }
      }),
      { numRuns: 1000 },
    );
  });
});
