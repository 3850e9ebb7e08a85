/*
 * Pins by example which route and decoded parameters a location yields, which locations are
 * refused, and how page parameters fall back to a default. The first two groups exercise one
 * matcher, because isInAppRoute is true exactly when matchRoute finds a route.
 */
import { agreementSlugOf, emailAuthModeOf } from './route_params';
import { APP_ROUTES, isInAppRoute, matchRoute } from './route_table';

describe('matchRoute', () => {
  // "/project/new" stops at the literal pattern listed before "/project/:id", while
  // "/project/new/edit" has three segments, so only "/project/:id/edit" fits and "new" becomes the
  // id.
  it.each([
    ['/', 'welcome', {}],
    ['/project/new', 'project-new', {}],
    ['/project/new/edit', 'project-edit', { id: 'new' }],
    ['/project/42', 'project', { id: '42' }],
    ['/project/42/edit', 'project-edit', { id: '42' }],
    ['/group/new', 'group-new', {}],
    ['/thing/new', 'thing-new', {}],
    ['/housing', 'housing-list', {}],
    ['/housing/new', 'housing-new', {}],
    ['/housing/h-1', 'housing', { id: 'h-1' }],
    ['/deed/d1/edit', 'deed-edit', { id: 'd1' }],
    ['/growth/item/g%20one', 'growth-item', { id: 'g one' }],
    ['/support/s1?from=push', 'support-chat', { id: 's1' }],
    ['/login?mode=register', 'login', {}],
    ['/connect/p9#top', 'connect', { id: 'p9' }],
  ])('%s → %s', (location, name, params) => {
    const match = matchRoute(location);
    expect(match?.route.name).toBe(name);
    expect(match?.params).toEqual(params);
  });

  // routeByName returns the first hit, so a repeated name would hide the later route. Adding or
  // removing a route means changing the 38 here.
  it('has 38 routes with distinct names, paths and screens', () => {
    for (const key of ['name', 'path', 'screen'] as const) {
      expect(new Set(APP_ROUTES.map((r) => r[key])).size).toBe(APP_ROUTES.length);
    }
    expect(APP_ROUTES).toHaveLength(38);
  });
});

describe('isInAppRoute', () => {
  it.each([
    '/',
    '/home',
    '/chat/abc',
    '/person/42?tab=reviews',
    '/agreement?slug=housing-exchange',
    '/thing/%D0%B2%D0%B5%D1%89%D1%8C',
  ])('follows %s', (location) => {
    expect(isInAppRoute(location)).toBe(true);
  });

  // Splitting comes before decoding: "/chat/a%2Fb" is two segments, and its id is refused once it
  // decodes to "a/b". "/home/" splits into "home" and "", one segment more than "/home" has.
  it.each([
    ['protocol-relative', '//evil.example/home'],
    ['absolute URL', 'https://evil.example/home'],
    ['scheme', 'javascript:alert(1)'],
    ['relative', 'home'],
    ['empty', ''],
    ['unknown path', '/admin'],
    ['trailing slash', '/home/'],
    ['missing id', '/person/'],
    ['extra segment', '/person/1/2'],
    ['dot segment', '/person/..'],
    ['encoded dot segment', '/person/%2e%2e'],
    ['encoded slash in id', '/chat/a%2Fb'],
    ['backslash', '/\\evil.example'],
    ['bad escape', '/person/%E0%A4%A'],
    ['not text', 42],
    ['null', null],
  ])('refuses %s', (_label, location) => {
    expect(isInAppRoute(location)).toBe(false);
  });
});

describe('route parameters', () => {
  // A repeated query key arrives as an array, and its first entry decides. The match is
  // case-sensitive.
  it.each([
    ['register', 'register'],
    [undefined, 'signIn'],
    ['login', 'signIn'],
    ['REGISTER', 'signIn'],
    [['register', 'x'], 'register'],
  ] as const)('mode %j opens %s', (mode, expected) => {
    expect(emailAuthModeOf(mode as string | string[] | undefined)).toBe(expected);
  });

  it.each([
    [undefined, 'housing-exchange'],
    ['', 'housing-exchange'],
    ['terms', 'terms'],
    [['privacy', 'terms'], 'privacy'],
  ] as const)('slug %j opens %s', (slug, expected) => {
    expect(agreementSlugOf(slug as string | string[] | undefined)).toBe(expected);
  });
});
