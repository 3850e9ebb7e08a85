/*
 * Fixes where a tapped notification leads, as a table of type, data and expected path. The first
 * group covers the normal rules: a usable route in the data, then rules by type, then the
 * notification list as the fallback. The second keeps the type at "message" and varies the data,
 * to pin which routes are turned down and how ids are written into a path.
 */
import { notificationRoute } from './notification_route';

describe('notificationRoute', () => {
  // Several rows pin precedence or a missing id. A moderation notice with both a conversationId
  // and a housing id opens the chat, so the conversation comes before the item. Without its id,
  // "connection_accepted" still goes to /connections, whereas "review" drops to /notifications.
  // The type "constructor" is there because a plain object lookup would find that inherited name.
  // "Message" shows that case counts.
  it.each([
    // A usable "route" beginning with "/" decides first.
    ['message', { route: '/market', conversationId: 'c1' }, '/market'],
    ['anything', { route: '/thing/t-1' }, '/thing/t-1'],
    ['message', { route: 'market', conversationId: 'c1' }, '/chat/c1'],
    ['message', { route: '', conversationId: 'c1' }, '/chat/c1'],
    // The type rules, in order.
    ['message', { conversationId: 'c1' }, '/chat/c1'],
    ['message', { conversationId: '' }, '/notifications'],
    ['message', { conversationId: 42 }, '/notifications'],
    ['message', null, '/notifications'],
    ['connection_request', null, '/connections'],
    ['connection_declined', {}, '/connections'],
    ['connection_accepted', { userId: 'u-olga' }, '/person/u-olga'],
    ['connection_accepted', {}, '/connections'],
    ['support.reply', { conversationId: 'c-s' }, '/support/c-s'],
    ['support.reply', {}, '/notifications'],
    ['report.resolved', { conversationId: 'c-s' }, '/chat/c-s'],
    ['report.received', {}, '/notifications'],
    ['moderation', { conversationId: 'c-s', id: 'h1', type: 'housing' }, '/chat/c-s'],
    ['project_member_accepted', { projectId: 'p1' }, '/project/p1'],
    ['project_member_accepted', {}, '/notifications'],
    ['project.updated', { projectId: 'p1' }, '/project/p1'],
    ['project_response', {}, '/notifications'],
    ['group_event', { groupId: 'g1' }, '/group/g1'],
    ['group_event', {}, '/notifications'],
    ['exchange_completed', {}, '/requests'],
    ['market_response', {}, '/requests'],
    ['housing_response', null, '/requests'],
    ['deed_response', {}, '/requests'],
    ['review', { authorId: 'u-pavel' }, '/person/u-pavel'],
    ['review', {}, '/notifications'],
    ['moderation', { id: 'h1', type: 'housing' }, '/housing/h1'],
    ['moderation.approved', { id: 't1', type: 'market' }, '/thing/t1'],
    ['moderation.approved', { id: 'p1', type: 'project' }, '/project/p1'],
    ['moderation.approved', { id: 'g1', type: 'group' }, '/group/g1'],
    ['moderation.approved', { id: 'e1', type: 'event' }, '/networking'],
    ['moderation.approved', { id: 'd1', type: 'growth' }, '/growth/item/d1'],
    ['moderation', { id: 'me', type: 'profile' }, '/profile/edit'],
    ['moderation', { type: 'profile' }, '/notifications'],
    ['moderation', { id: 'x', type: 'unknown' }, '/notifications'],
    ['moderation', { id: 'x', type: 'constructor' }, '/notifications'],
    ['growth.new', {}, '/growth'],
    ['growth.response', { conversationId: 'c9' }, '/chat/c9'],
    ['growth.response', {}, '/notifications'],
    ['Message', { conversationId: 'c1' }, '/notifications'],
    ['something.else', {}, '/notifications'],
  ])('%s with %j goes to %s', (type, data, route) => {
    // Data is null in some rows and {} in others, so both forms of "no data" have to be accepted.
    expect(notificationRoute(type, data)).toBe(route);
  });

  // Server and push data are untrusted: a route must be one of ours, and ids stay one segment.
  it.each([
    ['a protocol-relative route', { route: '//evil.example/x' }, '/notifications'],
    ['a route outside the table', { route: '/admin/users' }, '/notifications'],
    [
      'the connect screen, which writes when opened',
      { route: '/connect/u-olga' },
      '/notifications',
    ],
    ['a backslash route', { route: '/\\evil.example' }, '/notifications'],
    ['an id with a slash', { conversationId: '../home' }, '/notifications'],
    ['an id that is a dot move', { conversationId: '..' }, '/chat/%252E'],
    ['an id with a query', { conversationId: 'c1?x=1' }, '/chat/c1%3Fx%3D1'],
  ])('refuses %s', (_name, data, route) => {
    // The rejected routes come without a conversationId, so "message" has nothing else to open and
    // ends at /notifications. "//evil.example/x" also begins with "/", which shows that the
    // leading slash alone is not enough. The id "c1?x=1" is encoded rather than dropped: "?"
    // becomes %3F and "=" becomes %3D, so it stays part of the path and starts no query.
    expect(notificationRoute('message', data)).toBe(route);
  });
});
