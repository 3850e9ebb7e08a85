// The app's complete set of locations, in match order: the first pattern that matches wins,
// so "/project/new" is the form and never a project whose id is "new".

/** plain: the platform's default page; sharedAxis and fadeScale: the app's own transitions. */
export type PageKind = 'plain' | 'sharedAxis' | 'fadeScale';

export interface AppRoute {
  /** Location pattern; ":id" is one non-empty path segment. */
  readonly path: string;
  readonly name: string;
  readonly page: PageKind;
  /** The expo-router screen name of the route file under app/. */
  readonly screen: string;
}

function route(path: string, name: string, page: PageKind, screen: string): AppRoute {
  return { path, name, page, screen };
}

export const APP_ROUTES: readonly AppRoute[] = [
  route('/', 'welcome', 'plain', 'index'),
  route('/auth', 'auth', 'plain', 'auth'),
  route('/login', 'login', 'plain', 'login'),
  route('/frozen', 'frozen', 'plain', 'frozen'),
  route('/onboarding', 'onboarding', 'plain', 'onboarding'),
  route('/home', 'home', 'plain', 'home'),
  route('/notifications', 'notifications', 'sharedAxis', 'notifications'),
  route('/connections', 'connections', 'sharedAxis', 'connections'),
  route('/requests', 'requests', 'sharedAxis', 'requests'),
  route('/profile/edit', 'profile-edit', 'sharedAxis', 'profile/edit'),
  route('/profile/items', 'profile-items', 'sharedAxis', 'profile/items'),
  route('/market', 'market', 'sharedAxis', 'market'),
  route('/people', 'people', 'sharedAxis', 'people'),
  route('/search', 'search', 'sharedAxis', 'search'),
  route('/networking', 'networking', 'sharedAxis', 'networking'),
  route('/projects', 'projects', 'sharedAxis', 'projects'),
  route('/project/new', 'project-new', 'sharedAxis', 'project/new'),
  route('/project/:id', 'project', 'sharedAxis', 'project/[id]/index'),
  route('/project/:id/edit', 'project-edit', 'sharedAxis', 'project/[id]/edit'),
  route('/group/new', 'group-new', 'sharedAxis', 'group/new'),
  route('/group/:id', 'group', 'sharedAxis', 'group/[id]/index'),
  route('/group/:id/edit', 'group-edit', 'sharedAxis', 'group/[id]/edit'),
  route('/deed/new', 'deed-new', 'sharedAxis', 'deed/new'),
  route('/deed/:id/edit', 'deed-edit', 'sharedAxis', 'deed/[id]/edit'),
  route('/thing/new', 'thing-new', 'sharedAxis', 'thing/new'),
  route('/thing/:id', 'thing', 'sharedAxis', 'thing/[id]/index'),
  route('/thing/:id/edit', 'thing-edit', 'sharedAxis', 'thing/[id]/edit'),
  route('/housing', 'housing-list', 'sharedAxis', 'housing/index'),
  route('/housing/new', 'housing-new', 'sharedAxis', 'housing/new'),
  route('/housing/:id', 'housing', 'sharedAxis', 'housing/[id]/index'),
  route('/housing/:id/edit', 'housing-edit', 'sharedAxis', 'housing/[id]/edit'),
  route('/agreement', 'agreement', 'sharedAxis', 'agreement'),
  route('/growth', 'growth', 'sharedAxis', 'growth/index'),
  route('/growth/item/:id', 'growth-item', 'sharedAxis', 'growth/item/[id]'),
  route('/person/:id', 'person', 'sharedAxis', 'person/[id]'),
  route('/connect/:id', 'connect', 'fadeScale', 'connect/[id]'),
  route('/chat/:id', 'chat', 'sharedAxis', 'chat/[id]'),
  route('/support/:id', 'support-chat', 'sharedAxis', 'support/[id]'),
];

/** Stack pages that are sheets over another page: no location of their own, yet known. */
export const SHEET_LOCATIONS: ReadonlySet<string> = new Set(['/exchange_consent']);

/** Locations a signed-out visitor may stay at. */
export const PUBLIC_LOCATIONS: ReadonlySet<string> = new Set(['/', '/auth', '/login']);

export interface RouteMatch {
  readonly route: AppRoute;
  /** Path parameters, decoded ("id" for the routes that have one). */
  readonly params: Readonly<Record<string, string>>;
}

/** The path of a location: without its query and fragment. */
export function pathOf(location: string): string {
  const cut = location.search(/[?#]/);
  return cut === -1 ? location : location.slice(0, cut);
}

function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

// A segment that is empty, a dot move or carries a separator once decoded is never an id.
function isUsableSegment(decoded: string): boolean {
  return (
    decoded !== '' && decoded !== '.' && decoded !== '..' && !/[/\\\u0000-\u001f]/.test(decoded)
  );
}

function matchPattern(pattern: string, segments: readonly string[]): Record<string, string> | null {
  const parts = pattern === '/' ? [] : pattern.slice(1).split('/');
  if (parts.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < parts.length; i += 1) {
    const part = parts[i];
    if (part.startsWith(':')) {
      const decoded = decodeSegment(segments[i]);
      if (decoded === null || !isUsableSegment(decoded)) return null;
      params[part.slice(1)] = decoded;
    } else if (part !== segments[i]) {
      return null;
    }
  }
  return params;
}

/** The route a location opens, or null when it is not one of the app's locations. */
export function matchRoute(location: string): RouteMatch | null {
  if (!location.startsWith('/') || location.startsWith('//')) return null;
  const path = pathOf(location);
  if (path.includes('\\')) return null;
  const segments = path === '/' ? [] : path.slice(1).split('/');
  for (const candidate of APP_ROUTES) {
    const params = matchPattern(candidate.path, segments);
    if (params) return { route: candidate, params };
  }
  return null;
}

/**
 * True when the router has a page for the location's path: a route of the table, whatever its
 * ids read (a page shows its own error for an id it cannot use), or a sheet of the stack.
 */
export function hasPageFor(location: string): boolean {
  const path = pathOf(location);
  if (SHEET_LOCATIONS.has(path)) return true;
  const segments = path === '/' ? [] : path.slice(1).split('/');
  return APP_ROUTES.some((candidate) => {
    const parts = candidate.path === '/' ? [] : candidate.path.slice(1).split('/');
    return (
      parts.length === segments.length &&
      parts.every((part, i) => (part.startsWith(':') ? segments[i] !== '' : part === segments[i]))
    );
  });
}

/**
 * True when a location taken from outside (a push, a notification, a server reply) may be
 * followed: it begins with one "/", not "//", and matches a route of the table.
 */
export function isInAppRoute(location: unknown): location is string {
  return typeof location === 'string' && matchRoute(location) !== null;
}

export function routeByName(name: string): AppRoute | undefined {
  return APP_ROUTES.find((candidate) => candidate.name === name);
}
