/*
 * Checks that a note's URL yields its last path segment as cache key, or InvalidVoiceUrlError when
 * the decoded segment breaks the allowed pattern.
 */
import { InvalidVoiceUrlError, voiceCacheFileName, voiceCacheKey } from './voice_cache_key';

const uuid = '0b6a3c1e-8f2d-4a51-9c7e-2d4f6a8b1c11.m4a';

describe('voiceCacheKey', () => {
  it.each([
    ['an upload URL', `/uploads/${uuid}`, uuid],
    ['an absolute URL', `https://api.zivava.test/uploads/${uuid}`, uuid],
    ['a query and fragment', `/uploads/${uuid}?v=2#t`, uuid],
    ['120 allowed characters', `/uploads/${'a'.repeat(120)}`, 'a'.repeat(120)],
    ['an encoded allowed name', '/uploads/voice%2Dnote.m4a', 'voice-note.m4a'],
  ])('takes the last segment of %s', (_name, url, key) => {
    expect(voiceCacheKey(url)).toBe(key);
  });

  // The pattern is tested after decoding, so "..%2Fsecret" becomes "../secret" and its slash is
  // refused. That keeps a key from reaching another directory.
  it.each([
    ['a trailing slash', '/uploads/'],
    ['121 characters', `/uploads/${'a'.repeat(121)}`],
    ['a blank', '/uploads/a%20b.m4a'],
    ['a Cyrillic name', '/uploads/голос.m4a'],
    ['an encoded slash', '/uploads/..%2Fsecret'],
    ['the empty text', ''],
  ])('fails for %s', (_name, url) => {
    expect(() => voiceCacheKey(url)).toThrow(InvalidVoiceUrlError);
  });

  // The key keeps its own extension, so this name ends in ".m4a.m4a".
  it('names the cache file with the prefix and the extension', () => {
    expect(voiceCacheFileName(`/uploads/${uuid}`)).toBe(`voice_${uuid}.m4a`);
  });
});
