/*
 * Pins the join pill's behaviour in two parts: the look worked out from a local mark, the server's
 * flag and the list's age, and the join itself, run against recorded callbacks. Each join test
 * builds its own pills through setup and compares the order of calls, the messages and the mark
 * left in the store.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { JoinPills, pillLook, type JoinPillDeps } from './join_pills';

function httpError(status: number) {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError(
    'failed',
    'ERR',
    config,
    {},
    { status, statusText: '', data: {}, headers: {}, config },
  );
}

/**
 * The given joinGroup runs inside a recording wrapper, so "join g1" is logged even when it
 * rejects. The clock stands at 100, which is the settledAt the tests expect.
 */
function setup(joinGroup: JoinPillDeps['joinGroup'] = async () => {}) {
  const calls: string[] = [];
  const messages: string[] = [];
  const pills = new JoinPills({
    joinGroup: async (id) => {
      calls.push(`join ${id}`);
      await joinGroup(id);
    },
    refreshGarden: () => void calls.push('garden'),
    invalidateList: () => void calls.push('list'),
    isShown: () => true,
    message: (text) => void messages.push(text),
    now: () => 100,
  });
  return { pills, calls, messages };
}

describe('the join pill', () => {
  it.each([
    [undefined, false, 0, 'join'],
    [undefined, true, 0, 'joined'],
    [{ busy: true, joined: true, settledAt: null }, false, 0, 'busy'],
    [{ busy: false, joined: true, settledAt: 100 }, false, 50, 'joined'],
    // The list fetched after the join arrived: the server's "joined" decides again.
    [{ busy: false, joined: true, settledAt: 100 }, false, 150, 'join'],
    [{ busy: false, joined: true, settledAt: 100 }, true, 150, 'joined'],
  ])('mark %j, server joined %s, list at %i → %s', (mark, server, listAt, look) => {
    // With a join settled at 100, a list from 50 is older and the mark wins ("joined"); a list
    // from 150 is newer and the server's false gives "join".
    expect(pillLook(mark, server, listAt)).toBe(look);
  });

  it('joins once for a double tap, then refreshes the garden and the list', async () => {
    const { pills, calls } = setup();
    const first = pills.join('g1', false);
    // Started before the first join is awaited, so it meets the busy mark; a single "join g1" in
    // calls shows it sent nothing.
    void pills.join('g1', false);
    expect(pills.store.getState().g1).toMatchObject({ busy: true, joined: true });
    await first;
    expect(calls).toEqual(['join g1', 'garden', 'list']);
    expect(pills.store.getState().g1).toEqual({ busy: false, joined: true, settledAt: 100 });
  });

  it.each([
    [409, 'Вы уже участник', true],
    [500, 'Не удалось вступить', false],
  ])('a %i keeps the mark: %s', async (status, text, joined) => {
    const { pills, messages, calls } = setup(() => Promise.reject(httpError(status)));
    await pills.join('g1', false);
    expect(messages).toEqual([text]);
    expect(pills.store.getState().g1.joined).toBe(joined);
    // Neither failure may refresh the garden or the list.
    expect(calls).toEqual(['join g1']);
  });

  it('a failure without a reply clears the mark too', async () => {
    // A TypeError carries no HTTP status, unlike the errors built by httpError.
    const { pills, messages } = setup(() => Promise.reject(new TypeError('offline')));
    await pills.join('g1', false);
    expect(messages).toEqual(['Не удалось вступить']);
    expect(pills.store.getState().g1).toMatchObject({ busy: false, joined: false });
  });
});
