/*
 * Checks which reloads and moves RootListeners makes, and in what order. Each case builds a fresh
 * set of ports that write a line into one shared `calls` array, publishes pushes through a real
 * PushEventNotifier or passes events in directly, and then compares the array. Session changes are
 * made by assigning to the mutable `session` object, after which the test calls handlePush itself,
 * since nothing here subscribes to the notifier or the session.
 */
import {
  SIGNED_OUT_STATE,
  signedInState,
  UNKNOWN_STATE,
  type AuthState,
} from '@/core/auth/auth_state';
import type { AuthUser } from '@/core/auth/auth_user';
import { PushEventNotifier } from '@/core/notifications/push_event';

import { RootListeners, type RootListenerPorts } from './root_listeners';

/**
 * Only the status varies, because the unban branch depends on whether the refreshed user is
 * active.
 */
const user = (status = 'active'): AuthUser => ({
  id: 'u-anna',
  city: null,
  age: null,
  role: 'user',
  status,
  sanctionReason: null,
  suspendedUntil: null,
  onboardedAt: new Date(0),
});

/**
 * Signed in and active unless a case says otherwise. `afterRefresh` is the state refreshUser
 * switches to, as if the server had answered with it; left null, a refresh is logged and the state
 * stays as it was.
 */
function setup(initial: AuthState = signedInState(user())) {
  const calls: string[] = [];
  const log = (name: string) => () => void calls.push(name);
  const session = {
    state: initial,
    afterRefresh: null as AuthState | null,
  };
  const pushEvents = new PushEventNotifier();
  const ports: RootListenerPorts = {
    session: {
      // Reads the field on each call, so a state assigned later in a test is seen by the next
      // handlePush.
      getState: () => session.state,
      refreshUser: jest.fn(async () => {
        calls.push('refreshUser');
        if (session.afterRefresh) session.state = session.afterRefresh;
      }),
      onSessionExpired: log('sessionExpired'),
    },
    pushEvents,
    invalidateNotifications: log('notifications'),
    markRead: jest.fn(async (id: string) => void calls.push(`markRead ${id}`)),
    // Spells out its arguments, so a missing type or id shows up as an empty segment: type ''
    // without an id gives "/route//".
    notificationRoute: (type, data) => `/route/${type}/${String(data.id ?? '')}`,
    invalidateExchangeRequests: log('exchange'),
    refreshGarden: log('garden'),
    invalidateConversations: log('conversations'),
    invalidateThread: (id) => void calls.push(`thread ${id}`),
    growth: {
      refreshToday: log('growthToday'),
      invalidateItems: log('growthItems'),
      refreshMine: log('growthMine'),
      refreshItem: (id) => void calls.push(`growthItem ${id}`),
    },
    navigate: (route, replace) => void calls.push(`${replace ? 'replace' : 'push'} ${route}`),
  };
  const listeners = new RootListeners(ports);
  return { calls, session, pushEvents, listeners, ports };
}

/**
 * By default a foreground message: not tapped, so it must not navigate.
 */
const push = (data: Record<string, unknown>, opened = false, coldStart = false) => ({
  data,
  opened,
  coldStart,
});

describe('notification targets', () => {
  // The rows cover the overlaps between the rules. 'exchange_completed' matches the "exchange_"
  // prefix and is also a garden type, so it reloads both. 'growth.response' has a dot where the
  // suffix rule wants "_response", so it reloads conversations and not exchange requests. An empty
  // growth id skips only the single-item reload, and a type that is not a string reloads nothing.
  it.each([
    ['exchange_requested', undefined, ['exchange']],
    ['housing_response', undefined, ['exchange']],
    ['exchange_completed', undefined, ['exchange', 'garden']],
    ['connection_accepted', undefined, ['garden']],
    ['project_member_accepted', undefined, ['garden']],
    ['moderation.approved', { type: 'housing' }, ['garden']],
    [
      'moderation.approved',
      { type: 'growth', id: 'g-1' },
      ['growthToday', 'growthItems', 'growthMine', 'growthItem g-1'],
    ],
    ['moderation', { type: 'growth', id: '' }, ['growthToday', 'growthItems', 'growthMine']],
    ['moderation', { type: 'housing' }, []],
    ['growth.response', undefined, ['conversations']],
    ['message', undefined, []],
    [42, { type: 'growth' }, []],
  ])('%s with %j reloads %j', (type, data, expected) => {
    const { listeners, calls } = setup();
    listeners.refreshNotificationTarget({ type, data });
    expect(calls).toEqual(expected);
  });

  // Five events give four entries: 'exchange_completed' accounts for two, while 'message.new' has
  // no branch and a null payload has no type, so neither adds any.
  it('realtime: notification.new, access changes and revoked sessions', () => {
    const { listeners, calls } = setup();
    listeners.onRealtimeEvent({
      type: 'notification.new',
      payload: { type: 'exchange_completed' },
    });
    listeners.onRealtimeEvent({ type: 'account.access_changed', payload: null });
    listeners.onRealtimeEvent({ type: 'account.session_revoked', payload: null });
    listeners.onRealtimeEvent({ type: 'message.new', payload: { conversationId: 'c1' } });
    listeners.onRealtimeEvent({ type: 'notification.new', payload: null });
    expect(calls).toEqual(['exchange', 'garden', 'refreshUser', 'sessionExpired']);
  });
});

describe('push handling', () => {
  it('a foreground message reloads notifications, the list and its thread; navigates nowhere', async () => {
    const env = setup();
    env.pushEvents.publish(push({ type: 'message', conversationId: 'c-7' }));
    await env.listeners.handlePush();
    expect(env.calls).toEqual(['notifications', 'conversations', 'thread c-7']);
    expect(env.pushEvents.getState()).toBeNull();
  });

  // Here `type` names the target and `notificationType` the notification, and the latter wins when
  // both are strings. The target 'project' still counts as a published one, hence the single
  // 'garden' reload.
  it.each([
    ['warm tap pushes', false, 'push /route/moderation.approved/p-1'],
    ['cold tap replaces the stack', true, 'replace /route/moderation.approved/p-1'],
  ])('%s, after marking it read', async (_name, cold, move) => {
    const env = setup();
    env.pushEvents.publish(
      push(
        {
          notificationType: 'moderation.approved',
          type: 'project',
          id: 'p-1',
          notificationId: 'n-1',
        },
        true,
        cold,
      ),
    );
    await env.listeners.handlePush();
    expect(env.calls).toEqual(['notifications', 'garden', 'markRead n-1', move]);
  });

  // The first call returns before consuming, so the push stays pending until the session is known.
  // The second consumes it and then stops, because there is no user to handle it for.
  it('waits while the session is unknown; signed out at the end drops the push', async () => {
    const env = setup(UNKNOWN_STATE);
    env.pushEvents.publish(push({ type: 'message' }, true, true));
    await env.listeners.handlePush();
    expect(env.pushEvents.getState()).not.toBeNull();
    env.session.state = SIGNED_OUT_STATE;
    await env.listeners.handlePush();
    expect(env.pushEvents.getState()).toBeNull();
    expect(env.calls).toEqual([]);
  });

  // The rejecting mock replaces the one that logs, so no 'markRead' line is expected. Type 7 is
  // not a string and is treated as no type at all, which leaves both route segments empty.
  it('a tap without a notification id or type still routes; a failed read mark is ignored', async () => {
    const env = setup();
    (env.ports.markRead as jest.Mock).mockRejectedValue(new Error('offline'));
    env.pushEvents.publish(push({ notificationId: 'n-2', type: 7 }, true));
    await env.listeners.handlePush();
    expect(env.calls).toEqual(['notifications', 'push /route//']);
  });

  // The state is read again after refreshUser, so the refreshed user decides. Still suspended,
  // handling stops before even the notification list is reloaded; active again, it goes on like
  // any other tap.
  it.each([
    ['still suspended: nothing more', user('suspended'), ['refreshUser']],
    [
      'active again: reloads and routes',
      user(),
      ['refreshUser', 'notifications', 'push /route/moderation/'],
    ],
  ])('unban, %s', async (_name, after, expected) => {
    const env = setup(signedInState(user('suspended')));
    env.session.afterRefresh = signedInState(after);
    env.pushEvents.publish(push({ type: 'moderation', action: 'unban' }, true));
    await env.listeners.handlePush();
    expect(env.calls).toEqual(expected);
  });

  // The tap stays the pending event and the later foreground push is set aside. Once the session
  // is known, the set-aside push is started first and has no await on its path, so its two reloads
  // come before those of the tap.
  it('during the start-up check the tap wins and a foreground push still reloads', async () => {
    const env = setup(UNKNOWN_STATE);
    env.pushEvents.publish(
      push({ type: 'message', conversationId: 'c-1', notificationId: 'n-1' }, true, true),
    );
    env.pushEvents.publish(push({ type: 'exchange_requested' }));
    await env.listeners.handlePush();
    env.session.state = signedInState(user());
    await env.listeners.handlePush();
    expect(env.calls).toEqual([
      'notifications',
      'exchange',
      'notifications',
      'conversations',
      'thread c-1',
      'markRead n-1',
      'replace /route/message/',
    ]);
  });

  // If handlePush awaited the set-aside push, its second call would never settle and the test
  // would time out.
  it('a tap navigates without waiting for a set-aside push that asks the server', async () => {
    const env = setup(UNKNOWN_STATE);
    // The set-aside unban push asks for the user, and the answer never comes.
    (env.ports.session.refreshUser as jest.Mock).mockImplementation(() => new Promise(() => {}));
    env.pushEvents.publish(push({ type: 'message', id: 'c-2' }, true));
    env.pushEvents.publish(push({ type: 'moderation', action: 'unban' }));
    await env.listeners.handlePush();
    env.session.state = signedInState(user());
    await env.listeners.handlePush();
    expect(env.calls).toContain('push /route/message/c-2');
  });
});
