/*
 * Runs routeFileFor over a small fixed set of file keys, with null expected where no file fits the
 * whole path.
 */
import { routeFileFor } from './route_file_for';

/**
 * Holds both './project/new.tsx' and './project/[id]/index.tsx', which fit '/project/new' equally
 * in length.
 */
const KEYS = [
  './_layout.tsx',
  './index.tsx',
  './home.tsx',
  './person/[id].tsx',
  './growth/index.tsx',
  './growth/item/[id].tsx',
  './project/[id]/index.tsx',
  './project/[id]/edit.tsx',
  './project/new.tsx',
];

describe('routeFileFor', () => {
  it.each([
    ['/', './index.tsx'],
    ['/home', './home.tsx'],
    ['/home/', './home.tsx'],
    ['/person/u-anna', './person/[id].tsx'],
    ['/growth', './growth/index.tsx'],
    ['/growth/item/g1', './growth/item/[id].tsx'],
    ['/project/p1', './project/[id]/index.tsx'],
    ['/project/p1/edit', './project/[id]/edit.tsx'],
    // The static page, not a project with the id "new".
    ['/project/new', './project/new.tsx'],
    ['/project', null],
    ['/person/u-anna/more', null],
    ['/nowhere', null],
    ['/_layout', null],
  ])('%s → %s', (pathname, file) => {
    expect(routeFileFor(pathname, KEYS)).toBe(file);
  });

  // Reversed, the static file comes first with two static segments, and the "[id]" file with one
  // must not replace it.
  it('prefers the static page whatever the order of the files', () => {
    expect(routeFileFor('/project/new', [...KEYS].reverse())).toBe('./project/new.tsx');
  });
});
