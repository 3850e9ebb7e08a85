/*
 * Tests the meadow at two levels: plant positions and heights from `meadowPlants`, and the drawn
 * shapes from `meadowPrimitives`. The shapes carry no plant index or role, so the tests tell them
 * apart by circle radius or by the presence of a stroke.
 */
import { meadowPlants, meadowPrimitives, MEADOW_HEIGHT } from './meadow_painter';

const W = 320;
const plants = (count: number, progress: number) =>
  meadowPlants({ count, progress, width: W, height: MEADOW_HEIGHT });
/**
 * Repeats the painter's height formula at full growth, so partly grown plants can be checked as a
 * share of it.
 */
const fullHeight = (i: number) => MEADOW_HEIGHT * (0.55 + 0.4 * (0.5 + 0.5 * Math.sin(2.3 * i)));

describe('meadow painter', () => {
  it.each([
    [0, 3],
    [1, 3],
    [2, 3],
    [7, 7],
    [14, 14],
    [20, 14],
  ])('count %p draws %p plants', (count, n) => {
    expect(plants(count, 1)).toHaveLength(n);
  });

  it('draws nothing at progress 0', () => {
    expect(meadowPrimitives({ count: 6, progress: 0, width: W, height: MEADOW_HEIGHT })).toEqual(
      [],
    );
  });

  it('lets plants rise one after another', () => {
    // Count 4 at half progress: plants 0 and 1 are grown, 2 and 3 not started.
    const half = plants(4, 0.5);
    // 0.5 × 4 = 2 gives plants 0 and 1 full growth and plant 2 exactly 0, which is left out of the
    // list.
    expect(half.map((p) => p.index)).toEqual([0, 1]);
    half.forEach((p) => expect(p.height).toBeCloseTo(fullHeight(p.index), 9));
    // Halfway through plant 2's own interval it stands at ease-out-cubic(0.5) of its height.
    const p2 = plants(4, 0.625).find((p) => p.index === 2)!;
    // Growth is 0.625 × 4 − 2 = 0.5, and easing turns it into 1 − 0.5³ = 0.875.
    expect(p2.height).toBeCloseTo(fullHeight(2) * 0.875, 9);
  });

  it('keeps full-grown plants between 55 % and 95 % of the strip, on its bottom edge', () => {
    for (const p of plants(14, 1)) {
      expect(p.base.y).toBe(MEADOW_HEIGHT);
      // The sine term runs from 0 to 1, so the share runs from 0.55 to 0.95; the 1e-9 absorbs
      // rounding.
      expect(p.height).toBeGreaterThanOrEqual(0.55 * MEADOW_HEIGHT - 1e-9);
      expect(p.height).toBeLessThanOrEqual(0.95 * MEADOW_HEIGHT + 1e-9);
      expect(p.tip.y).toBeCloseTo(MEADOW_HEIGHT - p.height, 9);
    }
  });

  it('spreads the bases over the width with a small wobble', () => {
    const xs = plants(5, 1).map((p) => p.base.x);
    const expected = [0, 1, 2, 3, 4].map((i) => (i / 4) * (W - 24) + 12 + 6 * Math.sin(1.7 * i));
    xs.forEach((x, i) => expect(x).toBeCloseTo(expected[i], 9));
  });

  it('puts flowers on plants 0, 3, 6, 9 and 12 and buds on the rest', () => {
    const ps = meadowPrimitives({ count: 14, progress: 1, width: W, height: MEADOW_HEIGHT });
    // Radius 4.5 marks petals, 2 a flower centre and 3 a bud, so changing a radius in the painter
    // means changing it here.
    const petals = ps.filter((p) => p.type === 'circle' && p.r === 4.5);
    const centres = ps.filter((p) => p.type === 'circle' && p.r === 2);
    const buds = ps.filter((p) => p.type === 'circle' && p.r === 3);
    expect(petals).toHaveLength(5);
    expect(centres).toHaveLength(5);
    expect(buds).toHaveLength(9);
    expect(petals[0]).toMatchObject({ fill: { color: '#FBFCF8', opacity: 0.92 } });
    expect(centres[0]).toMatchObject({ fill: { color: '#C79139', opacity: 1 } });
    const flowerXs = plants(14, 1)
      .filter((p) => p.hasFlower)
      .map((p) => p.index);
    expect(flowerXs).toEqual([0, 3, 6, 9, 12]);
  });

  it('colours plants by index mod 3 with fixed-width stems', () => {
    const ps = meadowPrimitives({ count: 3, progress: 1, width: W, height: MEADOW_HEIGHT });
    // Leaves are paths too, but have a fill and no stroke.
    const stems = ps.filter((p) => p.type === 'path' && p.stroke);
    expect(stems.map((s) => s.stroke!.color)).toEqual(['#7AC143', '#5C9A4E', '#8FCB6A']);
    stems.forEach((s) => expect(s.stroke).toMatchObject({ width: 3, cap: 'round' }));
  });
});
