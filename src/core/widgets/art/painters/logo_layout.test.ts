/*
 * Checks the logo's static proportions and its animation curves. The curves are sampled over the
 * whole timeline and compared by order and end points, so small timing changes pass as long as the
 * sprout leads the word.
 */
import { logoGrow, logoMetrics, logoWordFrame } from './logo_layout';

const steps = Array.from({ length: 101 }, (_, i) => i / 100);

describe('logo layout', () => {
  it('keeps its proportions at every size: the sprout sits inside a rounded tile taller than the word', () => {
    for (const size of [22, 40]) {
      const m = logoMetrics(size);
      expect(m.sprout).toBeLessThan(m.tile);
      expect(m.tileRadius).toBeLessThan(m.tile / 2);
      expect(m.tile).toBeGreaterThan(m.lineHeight);
      expect(m.fontSize).toBe(size);
    }
    const small = logoMetrics(22);
    const large = logoMetrics(40);
    for (const key of ['tile', 'tileRadius', 'sprout', 'gap'] as const) {
      // Letter spacing is left out of the keys because it stays at −1 at every size.
      expect(large[key] / small[key]).toBeCloseTo(40 / 22, 9);
    }
  });

  it('grows the sprout first, then fades and slides the word in from the left', () => {
    const grow = steps.map(logoGrow);
    const word = steps.map(logoWordFrame);
    // Both only ever move forward, from nothing to the finished logo.
    grow.slice(1).forEach((g, i) => expect(g).toBeGreaterThanOrEqual(grow[i]));
    word.slice(1).forEach((w, i) => expect(w.opacity).toBeGreaterThanOrEqual(word[i].opacity));
    expect([grow[0], word[0].opacity]).toEqual([0, 0]);
    expect(grow[100]).toBe(1);
    expect(word[100]).toEqual({ opacity: 1, shiftX: 0 });
    // The word waits until the sprout is well under way, and comes from the left.
    const firstWord = word.findIndex((w) => w.opacity > 0);
    // The word starts after 0.45, so its first visible sample is 0.46, where growth is 1 − (1 −
    // 0.46 / 0.7)³ ≈ 0.96.
    expect(grow[firstWord]).toBeGreaterThan(0.8);
    expect(grow.findIndex((g) => g === 1)).toBeLessThan(100);
    word.forEach((w) => expect(w.shiftX).toBeLessThanOrEqual(0));
  });
});
