/*
 * Checks that an interpolated value stays a single path segment, both in the built text and after
 * a URL parser has resolved it.
 */
import { apiPath } from './api_path';

describe('apiPath', () => {
  it.each([
    ['42', '/people/42/reviews'],
    ['a/b', '/people/a%2Fb/reviews'],
    ['x?y#z', '/people/x%3Fy%23z/reviews'],
    ['...', '/people/.../reviews'],
    ['имя', '/people/%D0%B8%D0%BC%D1%8F/reviews'],
  ])('keeps %p inside one segment', (id, expected) => {
    const path = apiPath`/people/${id}/reviews`;
    expect(path).toBe(expected);
    const resolved = new URL(path, 'https://api.example');
    // The leading slash yields an empty first entry, so "", "people", the id and "reviews" make 4.
    expect(resolved.pathname.split('/')).toHaveLength(4);
  });

  it.each(['.', '..', '%2e', '%2E%2e', ''])('refuses %p, which cannot name a resource', (id) => {
    expect(() => apiPath`/people/${id}`).toThrow(TypeError);
  });
});
