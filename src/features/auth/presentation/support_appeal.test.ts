/*
 * Checks SupportAppeal against recorded fakes: the order of its steps, the single opening at a
 * time, the limit on waiting for the link, and recovery after a failure. Fake timers stand in for
 * the clock, so the wait of several seconds passes instantly.
 */
import type { ChatConversation } from '@/features/messages/domain/chat_models';

import { SUPPORT_LINK_WAIT_MS, SupportAppeal } from './support_appeal';

const support: ChatConversation = {
  id: 'c-support-1',
  peer: { id: 'support', name: 'Поддержка', online: true },
  participantIds: ['u-oleg', 'support'],
  unreadCount: 0,
  blockedByMe: false,
  blockedByPeer: false,
  isSupport: true,
  lastMessage: null,
};

/**
 * Only connect varies between tests; every fake writes to the shared steps list, which is how
 * order across different dependencies is compared.
 */
function appeal(connect: () => Promise<void>) {
  const steps: string[] = [];
  const deps = {
    openSupport: jest.fn(async (topic: string) => {
      steps.push(`open ${topic}`);
      return support;
    }),
    upsert: jest.fn(() => void steps.push('upsert')),
    connect: jest.fn(() => {
      steps.push('connect');
      return connect();
    }),
    isShown: () => true,
    openChat: jest.fn((c: ChatConversation) => void steps.push(`chat ${c.id}`)),
    showFailure: jest.fn(() => void steps.push('failure')),
  };
  return { appeal: new SupportAppeal(deps), deps, steps };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('opens, lists, connects and then opens the chat, once for a double tap', async () => {
  const { appeal: a, deps, steps } = appeal(async () => {});
  const first = a.open();
  const second = a.open();
  await Promise.all([first, second]);
  expect(steps).toEqual(['open Апелляция', 'upsert', 'connect', 'chat c-support-1']);
  expect(deps.openSupport).toHaveBeenCalledTimes(1);
  // The guard is released when an opening ends, so a later tap does open again.
  await a.open();
  expect(deps.openSupport).toHaveBeenCalledTimes(2);
});

it('opens the chat after a few seconds when the link never completes its handshake', async () => {
  const { appeal: a, deps } = appeal(() => new Promise(() => {}));
  const opened = a.open();
  await jest.advanceTimersByTimeAsync(SUPPORT_LINK_WAIT_MS - 1);
  expect(deps.openChat).not.toHaveBeenCalled();
  // This tap lands 1 ms before the limit, at 3999 of 4000 ms, while the first opening still waits,
  // so it returns at once. The next millisecond ends the wait and the chat opens once.
  await a.open();
  await jest.advanceTimersByTimeAsync(1);
  await opened;
  expect(deps.openChat).toHaveBeenCalledTimes(1);
  expect(deps.openSupport).toHaveBeenCalledTimes(1);
});

it('reports a failed opening and lets the next tap try again', async () => {
  const { appeal: a, deps } = appeal(async () => {});
  // Rejects the first call only; the second falls back to the working fake.
  deps.openSupport.mockRejectedValueOnce(new Error('500'));
  await a.open();
  expect(deps.showFailure).toHaveBeenCalledTimes(1);
  expect(deps.openChat).not.toHaveBeenCalled();
  await a.open();
  expect(deps.openChat).toHaveBeenCalledTimes(1);
});
