/*
 * Pins the two halves of the generated face: the hash that turns a seed into a look, and the list
 * of shapes painted from that look. Exact hashes and colours are fixed because a different result
 * would change the face of an existing user. The painting cases find shapes by type and colour,
 * then compare their positions in the list, since later shapes cover earlier ones.
 */
import type { Primitive } from '@/core/widgets/art/painters/primitives';

import { faceSeedHash, lookFromSeed, paintFace } from './generated_face';

describe('lookFromSeed', () => {
  it.each([
    // seed, h, skin, hair, shirt, hairStyle, mouth, glasses
    ['', 0, 0xfff4cda8, 0xff2e2218, 0xff7ac143, 0, 0, true],
    ['abc', 96354, 0xfff4cda8, 0xff8a5a2b, 0xff7e79b0, 0, 0, false],
    ['a', 97, 0xffe8b98c, 0xff20303a, 0xff7ac143, 2, 2, true],
  ])('seed %p: h = %p', (seed, h, skin, hair, shirt, hairStyle, mouth, glasses) => {
    // Traced for "abc": 97, then 97 · 31 + 98 = 3105, then 3105 · 31 + 99 = 96354. Hair is
    // floor(96354 / 7) = 13764, and 13764 % 7 = 2 picks the third colour.
    expect(faceSeedHash(seed)).toBe(h);
    expect(lookFromSeed(seed)).toEqual({ skin, hair, shirt, hairStyle, mouth, glasses });
  });

  it('keeps the hash to 31 bits on long ids, exactly as integer arithmetic would', () => {
    const seed = 'b3c1f0e2-7a5d-4c8e-9f01-23456789abcd'.repeat(4);
    // BigInt cannot round, so it gives a reference for the double arithmetic. The 144-character
    // seed is long enough to pass 2^31 many times.
    let exact = 0n;
    for (const ch of seed) exact = (exact * 31n + BigInt(ch.charCodeAt(0))) % 2n ** 31n;
    expect(faceSeedHash(seed)).toBe(Number(exact));
  });

  it('hashes UTF-16 code units, so Cyrillic and astral seeds work the same everywhere', () => {
    // "Я" is one code unit (0x42F); the emoji is a surrogate pair.
    expect(faceSeedHash('Я')).toBe(0x42f);
    // The two surrogates are hashed one after the other; iterating by code point would give a
    // different number.
    expect(faceSeedHash('😀')).toBe((0xd83d * 31 + 0xde00) % 2 ** 31);
  });
});

describe('paintFace', () => {
  const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;
  // Demands full opacity, so translucent fills such as the cheeks do not match.
  const filledWith = (argb: number) => (s: Primitive) =>
    s.fill?.kind === 'solid' && s.fill.color === hex(argb) && s.fill.opacity === 1;
  const strokedWith = (argb: number) => (s: Primitive) => s.stroke?.color === hex(argb);

  it('draws back hair under the head for style 2, the eyes over the hair, a straight mouth and glasses', () => {
    const look = lookFromSeed('a');
    const { shapes } = paintFace(look, 0xffeaeee3, 100);
    // The neck has the skin colour too but is a rect, so the type check is what singles out the
    // head.
    const head = shapes.findIndex((s) => s.type === 'circle' && filledWith(look.skin)(s));
    const backHair = shapes.findIndex((s) => s.type === 'rect' && filledWith(look.hair)(s));
    expect(backHair).toBeGreaterThan(-1);
    expect(backHair).toBeLessThan(head);
    const eyes = shapes.findIndex(filledWith(0xff2b2b2b));
    // Compares with the last hair shape, as style 2 paints hair both behind and over the head.
    expect(eyes).toBeGreaterThan(shapes.map(filledWith(look.hair)).lastIndexOf(true));
    expect(shapes.find(strokedWith(0xff7a4a3a))).toMatchObject({
      type: 'path',
      d: expect.stringMatching(/^M [\d. ]+ L [\d. ]+$/),
      stroke: { cap: 'round' },
    });
    const glasses = shapes.filter(strokedWith(0xff3a3a3a));
    // Two lenses and the bridge between them.
    expect(glasses).toHaveLength(3);
    glasses.forEach((g) => expect(g.stroke?.cap).toBe('butt'));
  });

  it.each([
    ['abc', false],
    ['', true],
  ])('seed %p (style 0) has no back hair; glasses: %p', (seed, glasses) => {
    const look = lookFromSeed(seed);
    const { shapes } = paintFace(look, 0xffeaeee3, 100);
    // Torso and neck are rects as well, so only the hair colour marks back hair.
    expect(shapes.some((s) => s.type === 'rect' && filledWith(look.hair)(s))).toBe(false);
    expect(shapes.some(strokedWith(0xff3a3a3a))).toBe(glasses);
  });

  it('paints the cheeks in the translucent pink', () => {
    const { shapes } = paintFace(lookFromSeed('abc'), 0xffeaeee3, 100);
    const cheeks = shapes.filter((s) => s.fill?.kind === 'solid' && s.fill.color === '#E08A8A');
    expect(cheeks).toHaveLength(2);
    cheeks.forEach((c) => expect(c.fill).toMatchObject({ opacity: 0x33 / 255 }));
  });

  it('scales with the size and keeps the figure centred in the clip circle', () => {
    const look = lookFromSeed('abc');
    const head = (size: number) =>
      paintFace(look, 0xffeaeee3, size).shapes.find(
        (s) => s.type === 'circle' && filledWith(look.skin)(s),
      );
    expect(paintFace(look, 0xffeaeee3, 80).clip).toEqual({ cx: 40, cy: 40, r: 40 });
    // 0.42 · 40 = 16.8 and 0.205 · 40 = 8.2; doubling the size doubles both.
    expect(head(40)).toMatchObject({ cx: 20, cy: 16.8, r: 8.2 });
    expect(head(80)).toMatchObject({ cx: 40, cy: 33.6, r: 16.4 });
  });

  it('draws six curls from the left over the top to the right for style 5', () => {
    // Searches "0", "1", "2" and so on for a seed with style 5. "3" has hash 51, and floor(51 / 3)
    // % 6 = 5.
    const seed = [...Array(200).keys()].map(String).find((s) => lookFromSeed(s).hairStyle === 5)!;
    const look = lookFromSeed(seed);
    const curls = paintFace(look, 0xffeaeee3, 100).shapes.filter(
      (s): s is Extract<Primitive, { type: 'circle' }> =>
        s.type === 'circle' && filledWith(look.hair)(s),
    );
    expect(curls).toHaveLength(6);
    // With size 100 the head radius is 20.5. The first curl sits at angle π, the last at 2π, hence
    // the mirrored offsets.
    expect(curls[0].cx).toBeCloseTo(50 - 0.92 * 20.5, 6);
    expect(curls[0].cy).toBeCloseTo(42, 6);
    expect(curls[5].cx).toBeCloseTo(50 + 0.92 * 20.5, 6);
    // y grows downwards, so this keeps the curls at or above the head's centre. The margin absorbs
    // rounding in the sine.
    curls.forEach((c) => expect(c.cy).toBeLessThanOrEqual(42 + 1e-9));
  });
});
