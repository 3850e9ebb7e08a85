/*
 * Takes ids through routeSegment, the URL parser and the route table, as opening an address would.
 * Ordinary ids must come back unchanged, while ids that cannot be a segment must stay on their
 * page and be refused by pathSegment.
 */
import { pathSegment } from '@/core/network/api_path';

import { matchRoute } from './route_table';
import { routeSegment } from './route_segment';

/** What the browser's URL parser makes of a route, then which of our pages it opens. */
function opened(route: string) {
  // The parser resolves "." and ".." segments, so an id left as a dot segment would change the
  // path here.
  const { pathname } = new URL(route, 'https://app.example');
  return { pathname, match: matchRoute(pathname) };
}

/** True when the REST path helper would refuse the id the page reads (decoded once, or twice). */
function refusedByRest(id: string): boolean {
  const twice = (() => {
    try {
      return decodeURIComponent(id);
    } catch {
      // An id such as "100%" cannot be decoded again and is then checked as it stands.
      return id;
    }
  })();
  return [id, twice].every((value) => {
    try {
      pathSegment(value);
      return false;
    } catch {
      return true;
    }
  });
}

describe('routeSegment', () => {
  it.each(['c1', 'g one', 'вещь', '...', 'a.b', '100%', 'a?b#c', 'a/b', ' . '])(
    'keeps the id %j as the one segment of its page',
    (id) => {
      const route = `/chat/${routeSegment(id)}`;
      const { pathname } = opened(route);
      expect(pathname).toBe(route);
      expect(pathname.split('/')).toHaveLength(3);
      expect(decodeURIComponent(pathname.split('/')[2])).toBe(id);
    },
  );

  it.each(['/chat/', '/person/', '/thing/', '/growth/item/'])(
    'under %s, ids that cannot be a segment open that page as unavailable, never another page',
    (prefix) => {
      // The harmless id "x" tells which page the prefix belongs to.
      const target = matchRoute(`${prefix}x`)?.route.name;
      for (const id of ['', '.', '..', '\uD800']) {
        const route = `${prefix}${routeSegment(id)}`;
        const { pathname, match } = opened(route);
        expect(pathname).toBe(route);
        expect(match?.route.name).toBe(target);
        expect(refusedByRest(match?.params.id ?? '')).toBe(true);
      }
    },
  );

  it('under an edit route, keeps the last segment in place', () => {
    // A raw ".." would turn "/project/../edit" into "/edit".
    const { match } = opened(`/project/${routeSegment('..')}/edit`);
    expect(match?.route.name).toBe('project-edit');
  });

  it('never throws, whatever the id', () => {
    for (const id of ['\uDFFF', 'a\uD800b', null, undefined, 42]) {
      expect(() => routeSegment(id as string)).not.toThrow();
    }
  });
});
