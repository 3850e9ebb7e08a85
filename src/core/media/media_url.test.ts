/*
 * Checks which addresses count as own media, how they are made absolute, and when an uploaded
 * photo's address is rewritten to a resized variant. Most cases are tables run against one rule
 * set built for a fixed API address, so they do not depend on the build's configuration. A
 * property test adds generated addresses and compares the verdict with what the standard URL
 * parser makes of the same text. An address the rules refuse is expected back unchanged.
 */
import * as fc from 'fast-check';

import { createMediaUrlRules, isZivavaMediaUrl, resolveZivavaMediaUrl } from './media_url';

/**
 * Only scheme, host and port are taken from this address; its `/api` path is dropped, so uploads
 * resolve at the root of the origin.
 */
const rules = createMediaUrlRules('https://api.zivava.test/api');
/**
 * Fits the managed photo pattern: the third group starts with 4, the fourth with 8, and the
 * extension is a listed one. The variant tests below break these one at a time.
 */
const PHOTO = '3f2b8c1e-9d4a-4b6e-8f21-0c5d7e9a1b34.jpg';

describe('own media', () => {
  // Scheme and host are compared in lower case and a default port is dropped, so the upper-case
  // address with `:443` matches the API origin. The result is rebuilt from the split parts, which
  // keeps `?v=2` and loses `#frag`.
  it.each([
    // [url, own, resolved]
    [`/uploads/${PHOTO}`, true, `https://api.zivava.test/uploads/${PHOTO}`],
    ['/api/media/x.jpg/card', true, 'https://api.zivava.test/api/media/x.jpg/card'],
    [`https://api.zivava.test/uploads/${PHOTO}`, true, `https://api.zivava.test/uploads/${PHOTO}`],
    ['HTTPS://API.Zivava.test:443/uploads/a.png', true, 'https://api.zivava.test/uploads/a.png'],
    ['/uploads/a.png?v=2#frag', true, 'https://api.zivava.test/uploads/a.png?v=2'],
    ['/uploads/voice.m4a', true, 'https://api.zivava.test/uploads/voice.m4a'],
  ])('%s is own media', (url, own, resolved) => {
    expect(rules.isZivavaMediaUrl(url)).toBe(own);
    expect(rules.resolveZivavaMediaUrl(url)).toBe(resolved);
  });

  // The verdict is made on the text as written, so a dot segment is refused even where collapsing
  // it would land on a media path. Escapes are decoded in rounds: `%252e%252e` becomes `%2e%2e`,
  // then `..`, and is refused there.
  it.each([
    // Outside the media paths.
    ['/api/auth/me', 'not a media path'],
    ['/Uploads/a.png', 'prefix is case-sensitive'],
    ['/uploads', 'no file below the folder'],
    ['uploads/a.png', 'relative to the page, not the origin'],
    // Another origin.
    ['https://cdn.example.com/uploads/a.png', 'other host'],
    ['https://api.zivava.test:8443/uploads/a.png', 'other port'],
    ['http://api.zivava.test/uploads/a.png', 'plain scheme where the API is secure'],
    ['ftp://api.zivava.test/uploads/a.png', 'other scheme'],
    ['//api.zivava.test/uploads/a.png', 'authority without scheme'],
    ['//evil.example/uploads/a.png', 'protocol-relative foreign host'],
    ['https:/uploads/a.png', 'scheme without authority'],
    ['https:///uploads/a.png', 'empty host'],
    ['data:image/png;base64,AAAA', 'data URL'],
    // Credentials and parser confusion.
    ['https://api.zivava.test@evil.example/uploads/a.png', 'userinfo naming our host'],
    ['https://user@api.zivava.test/uploads/a.png', 'userinfo on our host'],
    ['https://evil.example\\@api.zivava.test/uploads/a.png', 'backslash before @'],
    ['https://api.zivava.test\\.evil.example/uploads/a.png', 'backslash in host'],
    ['/uploads\\..\\api/auth/me', 'backslash as separator'],
    ['/uploads/.\t./api/auth/me', 'tab inside a dot segment'],
    [' /uploads/a.png', 'leading blank'],
    // Dot segments, raw and encoded.
    ['/uploads/../api/auth/me', 'raw ..'],
    ['/uploads/../api/media/x.jpg/card', 'raw .. landing on media'],
    ['/uploads/./a.png', 'raw .'],
    ['/uploads/%2e%2e/api/auth/me', 'encoded ..'],
    ['/uploads/%2E%2E/api/auth/me', 'encoded .. upper case'],
    ['/uploads/.%2E/api/auth/me', 'mixed ..'],
    ['/uploads/%2e%2E/api/auth/me', 'mixed-case escapes'],
    ['/uploads/%2e/a.png', 'encoded .'],
    ['/uploads/%252e%252e/api/auth/me', 'double-encoded ..'],
    ['/uploads/..%2fapi/auth/me', 'encoded slash'],
    ['/uploads/..;/api/auth/me', 'dot segment with parameter'],
    ['https://api.zivava.test/uploads/%2e%2e/api/auth/me', 'encoded .. on our origin'],
    ['/uploads/%zz.png', 'broken escape'],
  ])('%s is not own media (%s)', (url) => {
    expect(rules.isZivavaMediaUrl(url)).toBe(false);
    // Callers get the very same text back, not a normalized form or an error.
    expect(rules.resolveZivavaMediaUrl(url)).toBe(url);
  });

  it('never calls a URL own that a URL parser reads as another origin or path', () => {
    // The pieces are separators, escapes and host names that can combine into dot segments,
    // userinfo or a foreign authority, such as `/uploads/` + `..` + `/` + `api`.
    const piece = fc.constantFrom(
      '/',
      '.',
      '..',
      '%2e',
      '%2E',
      '%2f',
      '%5c',
      '%25',
      '\\',
      '@',
      ':',
      '?',
      '#',
      ';',
      '\t',
      'uploads',
      'api',
      'media',
      'api.zivava.test',
      'evil.example',
      'https:',
      '//',
      'a.png',
    );
    // The fixed heads make many candidates start like own media; from random pieces alone few
    // would be accepted, and the property would check little.
    const candidate = fc
      .tuple(
        fc.constantFrom('', '/uploads/', '/api/media/', 'https://api.zivava.test/uploads/', '//'),
        fc.array(piece, { maxLength: 8 }),
      )
      .map(([head, tail]) => head + tail.join(''));
    fc.assert(
      fc.property(candidate, (url) => {
        // The property goes one way only: a refused address passes, however harmless it is.
        if (!rules.isZivavaMediaUrl(url)) return;
        const parsed = new URL(rules.resolveZivavaMediaUrl(url));
        expect(parsed.origin).toBe('https://api.zivava.test');
        expect(parsed.pathname).toMatch(/^\/(uploads|api\/media)\//);
        // The original text, parsed against the API origin, must name the same path as the
        // resolved address; otherwise the rules would have judged a different resource from the
        // one loaded.
        expect(new URL(url, 'https://api.zivava.test').pathname).toBe(parsed.pathname);
      }),
      { numRuns: 2000 },
    );
  });

  it('matches the port as well as the host on a plain-scheme API', () => {
    const local = createMediaUrlRules('http://127.0.0.1:4000/api');
    expect(local.resolveZivavaMediaUrl('/uploads/a.png')).toBe(
      'http://127.0.0.1:4000/uploads/a.png',
    );
    expect(local.isZivavaMediaUrl('http://127.0.0.1:4000/uploads/a.png')).toBe(true);
    expect(local.isZivavaMediaUrl('http://127.0.0.1:4001/uploads/a.png')).toBe(false);
    expect(local.isZivavaMediaUrl('http://127.0.0.1/uploads/a.png')).toBe(false);
    expect(local.isZivavaMediaUrl('http://localhost:4000/uploads/a.png')).toBe(false);
  });

  it('treats nothing as own media when the API address is unusable', () => {
    // The blanks make the splitter refuse this text, so there is no origin to compare with and
    // even a relative media path is refused.
    const broken = createMediaUrlRules('not a url');
    expect(broken.isZivavaMediaUrl('/uploads/a.png')).toBe(false);
    expect(broken.resolveZivavaMediaUrl('/uploads/a.png')).toBe('/uploads/a.png');
  });

  it('binds the default rules to the build-time API address', () => {
    expect(isZivavaMediaUrl('/uploads/a.png')).toBe(true);
    // Host and port are left open because they depend on the build; only the scheme's form and the
    // path are fixed.
    expect(resolveZivavaMediaUrl('/uploads/a.png')).toMatch(/^https?:\/\/[^/]+\/uploads\/a\.png$/);
  });
});

describe('variant URLs', () => {
  // The photo pattern ignores case, and the name is copied into the variant address as written,
  // not lowered.
  const UPPER = '3F2B8C1E-9D4A-4B6E-8F21-0C5D7E9A1B34.PNG';

  it.each([
    [`/uploads/${PHOTO}`, 'avatar', `https://api.zivava.test/api/media/${PHOTO}/avatar`],
    [`/uploads/${PHOTO}?v=3#x`, 'card', `https://api.zivava.test/api/media/${PHOTO}/card`],
    [
      `https://api.zivava.test/uploads/${PHOTO}`,
      'thumbnail',
      `https://api.zivava.test/api/media/${PHOTO}/thumbnail`,
    ],
    [`/uploads/${UPPER}`, 'avatar', `https://api.zivava.test/api/media/${UPPER}/avatar`],
  ] as const)('%s as %s → %s', (url, variant, expected) => {
    // The variant address is built from the file name alone, so a query or fragment such as
    // `?v=3#x` does not carry over.
    expect(rules.zivavaMediaVariantUrl(url, variant)).toBe(expected);
  });

  // These rows stop at different checks: the origin and dot-segment rules, the `/uploads/` prefix
  // (a variant address is own media but lies elsewhere), or the anchored name pattern, which wants
  // 4 where one row has `1b6e` and 8, 9, a or b where another has `7f21`.
  it.each([
    ['/uploads/voice.m4a', 'not a photo name'],
    ['/uploads/3f2b8c1e-9d4a-1b6e-8f21-0c5d7e9a1b34.jpg', 'UUID of another version'],
    ['/uploads/3f2b8c1e-9d4a-4b6e-7f21-0c5d7e9a1b34.jpg', 'wrong UUID variant digit'],
    [`/uploads/${PHOTO}.exe`, 'trailing extension'],
    ['/uploads/3f2b8c1e-9d4a-4b6e-8f21-0c5d7e9a1b34.bmp', 'not a photo extension'],
    [`/api/media/${PHOTO}/card`, 'already a variant'],
    [`https://cdn.example.com/uploads/${PHOTO}`, 'foreign host'],
    [`//cdn.example.com/uploads/${PHOTO}`, 'protocol-relative foreign host'],
    [`http://api.zivava.test/uploads/${PHOTO}`, 'other scheme'],
    [`/uploads/../uploads/${PHOTO}`, 'dot segment'],
    [`/uploads/%2e%2e/uploads/${PHOTO}`, 'encoded dot segment'],
  ])('%s keeps its URL (%s)', (url) => {
    // The fallback does not resolve either: `/uploads/voice.m4a` is own media, yet it comes back
    // relative.
    expect(rules.zivavaMediaVariantUrl(url, 'avatar')).toBe(url);
  });
});
