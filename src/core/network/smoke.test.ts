// Checks that the global `URL` splits an origin from its path.
test('url polyfill parses', () => {
  expect(new URL('https://a.example/api/x').origin).toBe('https://a.example');
});
