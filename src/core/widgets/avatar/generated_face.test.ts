import { faceSeedHash, lookFromSeed, paintFace } from './generated_face';

describe('lookFromSeed', () => {
  it.each([
    // seed, h, skin, hair, shirt, hairStyle, mouth, glasses
    ['', 0, 0xfff4cda8, 0xff2e2218, 0xff7ac143, 0, 0, true],
    ['abc', 96354, 0xfff4cda8, 0xff8a5a2b, 0xff7e79b0, 0, 0, false],
    ['a', 97, 0xffe8b98c, 0xff20303a, 0xff7ac143, 2, 2, true],
  ])('seed %p: h = %p', (seed, h, skin, hair, shirt, hairStyle, mouth, glasses) => {
    expect(faceSeedHash(seed)).toBe(h);
    expect(lookFromSeed(seed)).toEqual({ skin, hair, shirt, hairStyle, mouth, glasses });
  });

  it('keeps the hash to 31 bits on long ids, exactly as integer arithmetic would', () => {
    const seed = 'b3c1f0e2-7a5d-4c8e-9f01-23456789abcd'.repeat(4);
    let exact = 0n;
    for (const ch of seed) exact = (exact * 31n + BigInt(ch.charCodeAt(0))) % 2n ** 31n;
    expect(faceSeedHash(seed)).toBe(Number(exact));
  });

  it('hashes UTF-16 code units, so Cyrillic and astral seeds work the same everywhere', () => {
    // "Я" is one code unit (0x42F); the emoji is a surrogate pair.
    expect(faceSeedHash('Я')).toBe(0x42f);
    expect(faceSeedHash('😀')).toBe((0xd83d * 31 + 0xde00) % 2 ** 31);
  });
});

describe('paintFace', () => {
  it('draws back hair under the head only for styles 2 and 4, and glasses over the eyes', () => {
    const look = lookFromSeed('a'); // style 2, straight mouth, glasses
    const { shapes } = paintFace(look, 0xffeaeee3, 100);
    const headIndex = shapes.findIndex((s) => s.kind === 'circle' && s.fill === look.skin);
    const backHair = shapes.findIndex((s) => s.kind === 'rect' && s.fill === look.hair);
    expect(backHair).toBeGreaterThan(-1);
    expect(backHair).toBeLessThan(headIndex);
    // The eyes are painted after (over) every hair shape.
    const eyes = shapes.findIndex((s) => s.fill === 0xff2b2b2b);
    const lastHair = shapes.map((s) => s.fill === look.hair).lastIndexOf(true);
    expect(eyes).toBeGreaterThan(lastHair);
    // Straight mouth; two lens rings and a bridge.
    expect(shapes.find((s) => s.stroke === 0xff7a4a3a)).toMatchObject({
      kind: 'path',
      d: expect.stringMatching(/^M [\d. ]+ L [\d. ]+$/),
    });
    expect(shapes.filter((s) => s.stroke === 0xff3a3a3a)).toHaveLength(3);
  });

  it.each([
    ['abc', 0, false],
    ['', 0, true],
  ])('seed %p (style %p) has no back hair; glasses %p', (seed, _style, glasses) => {
    const look = lookFromSeed(seed);
    const { shapes } = paintFace(look, 0xffeaeee3, 100);
    expect(shapes.some((s) => s.kind === 'rect' && s.fill === look.hair)).toBe(false);
    expect(shapes.some((s) => s.stroke === 0xff3a3a3a)).toBe(glasses);
  });

  it('scales with the size and keeps the figure centred in the clip circle', () => {
    const look = lookFromSeed('abc');
    const small = paintFace(look, 0xffeaeee3, 40);
    const large = paintFace(look, 0xffeaeee3, 80);
    expect(large.clip).toEqual({ cx: 40, cy: 40, r: 40 });
    const head = (p: typeof small) =>
      p.shapes.find((s) => s.kind === 'circle' && s.fill === look.skin);
    expect(head(small)).toMatchObject({ cx: 20, cy: 16.8, r: 8.2 });
    expect(head(large)).toMatchObject({ cx: 40, cy: 33.6, r: 16.4 });
  });

  it('draws six curls under the cap for style 5', () => {
    const seed = [...Array(200).keys()].map(String).find((s) => lookFromSeed(s).hairStyle === 5)!;
    const look = lookFromSeed(seed);
    const { shapes } = paintFace(look, 0xffeaeee3, 100);
    const curls = shapes.filter((s) => s.kind === 'circle' && s.fill === look.hair);
    expect(curls).toHaveLength(6);
    // First curl on the left of the head, last on the right, all at the head's height or above.
    expect(curls[0]).toMatchObject({
      cx: expect.closeTo(50 - 0.92 * 20.5, 6),
      cy: expect.closeTo(42, 6),
    });
    expect(curls[5]).toMatchObject({ cx: expect.closeTo(50 + 0.92 * 20.5, 6) });
    curls.forEach((c) => expect((c as { cy: number }).cy).toBeLessThanOrEqual(42 + 1e-9));
  });
});
