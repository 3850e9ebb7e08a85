import { apiPath } from './api_path';

describe('apiPath', () => {
  it.each([
    ['42', '/people/42/reviews'],
    ['a/b', '/people/a%2Fb/reviews'],
    ['..', '/people/%2E%2E/reviews'],
    ['.', '/people/%2E/reviews'],
    ['x?y#z', '/people/x%3Fy%23z/reviews'],
    ['имя', '/people/%D0%B8%D0%BC%D1%8F/reviews'],
  ])('keeps %p inside one segment', (id, expected) => {
    const path = apiPath`/people/${id}/reviews`;
    expect(path).toBe(expected);
    // However it is resolved, the id stays one segment under /people.
    const resolved = new URL(path, 'https://api.example/api/');
    expect(resolved.pathname.split('/')).toHaveLength(4);
  });
});
