/*
 * Checks the keys of image requests without any network, using rules for a fixed base address. A
 * key is the token generation, a space and the address, so it changes with the token only where
 * the token is actually sent.
 */
import { imageRequestFor } from './image_request';
import { createMediaUrlRules } from './media_url';

const rules = createMediaUrlRules('https://api.zivava.test/api');
const PHOTO = '3f2b8c1e-9d4a-4b6e-8f21-0c5d7e9a1b34.jpg';

describe('imageRequestFor keys', () => {
  it('keys own media by address and token generation, never by the token', () => {
    const first = imageRequestFor(`/uploads/${PHOTO}`, {
      variant: 'card',
      accessToken: 'secret-token-1',
      tokenGeneration: 3,
      rules,
    });
    expect(first?.key).toBe(`3 https://api.zivava.test/api/media/${PHOTO}/card`);
    expect(first?.fallback?.key).toBe(`3 https://api.zivava.test/uploads/${PHOTO}`);
    const next = imageRequestFor(`/uploads/${PHOTO}`, {
      accessToken: 'secret-token-2',
      tokenGeneration: 4,
      rules,
    });
    // Both are the same full-size address, so the generation alone, 3 against 4, makes the keys
    // differ.
    expect(next?.key).not.toBe(first?.fallback?.key);
    expect(JSON.stringify([first?.key, next?.key])).not.toContain('secret');
  });

  it('keeps the key of a foreign picture when the token changes', () => {
    // A foreign picture gets no header, so its generation is held at 0 whatever is passed in.
    const at = (generation: number) =>
      imageRequestFor('https://cdn.example.com/a.png', {
        accessToken: 't',
        tokenGeneration: generation,
        rules,
      })?.key;
    expect(at(1)).toBe(at(2));
  });
});
