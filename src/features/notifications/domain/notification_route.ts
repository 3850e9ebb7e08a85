import { routeSegment } from '@/core/router/route_segment';
import { isInAppRoute, matchRoute } from '@/core/router/route_table';

const FALLBACK = '/notifications';

/** A text of at least one character; anything else counts as no value. */
function usable(data: Readonly<Record<string, unknown>>, key: string): string | null {
  const value = Object.prototype.hasOwnProperty.call(data, key) ? data[key] : undefined;
  return typeof value === 'string' && value.length > 0 ? value : null;
}

/** "/chat/" + id with the id as one segment; an id that makes no route of ours gives null. */
function withId(prefix: string, id: string | null): string | null {
  if (id === null) return null;
  const route = `${prefix}${routeSegment(id)}`;
  return isInAppRoute(route) ? route : null;
}

/**
 * A route taken from server data: only an in-app location of the route table (never "//…"),
 * and never the connect screen, which sends a request as it opens.
 */
function safeRoute(route: string | null): string | null {
  if (route === null || !isInAppRoute(route)) return null;
  return matchRoute(route)?.route.name === 'connect' ? null : route;
}

const MODERATED = new Map<string, (id: string) => string | null>([
  ['market', (id) => withId('/thing/', id)],
  ['housing', (id) => withId('/housing/', id)],
  ['project', (id) => withId('/project/', id)],
  ['group', (id) => withId('/group/', id)],
  ['event', () => '/networking'],
  ['growth', (id) => withId('/growth/item/', id)],
  ['profile', () => '/profile/edit'],
]);

/** The in-app route a notification or a push leads to. Makes no request and never fails. */
export function notificationRoute(
  type: string,
  data: Readonly<Record<string, unknown>> | null,
): string {
  const d = data ?? {};
  const orFallback = (route: string | null) => route ?? FALLBACK;

  const given = usable(d, 'route');
  if (given !== null && given.startsWith('/')) return safeRoute(given) ?? FALLBACK;
  if (type === 'message') return orFallback(withId('/chat/', usable(d, 'conversationId')));
  if (type === 'connection_request' || type === 'connection_declined') return '/connections';
  if (type === 'connection_accepted') {
    return withId('/person/', usable(d, 'userId')) ?? '/connections';
  }
  if (type === 'support.reply') return orFallback(withId('/support/', usable(d, 'conversationId')));
  if (type.startsWith('report.') || type === 'moderation') {
    const chat = withId('/chat/', usable(d, 'conversationId'));
    if (chat !== null) return chat;
  }
  if (type.startsWith('project_') || type.startsWith('project.')) {
    return orFallback(withId('/project/', usable(d, 'projectId')));
  }
  if (type === 'group_event') return orFallback(withId('/group/', usable(d, 'groupId')));
  if (type.startsWith('exchange_')) return '/requests';
  if (type.endsWith('_response')) return '/requests';
  if (type === 'review') return orFallback(withId('/person/', usable(d, 'authorId')));
  if (type === 'moderation' || type === 'moderation.approved') {
    const id = usable(d, 'id');
    const kind = usable(d, 'type');
    const route = id !== null && kind !== null ? MODERATED.get(kind)?.(id) : undefined;
    if (route != null) return route;
  }
  if (type === 'growth.new') return '/growth';
  if (type === 'growth.response') {
    const chat = withId('/chat/', usable(d, 'conversationId'));
    if (chat !== null) return chat;
  }
  return FALLBACK;
}
