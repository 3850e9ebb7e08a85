/*
 * Pins down the numbers behind the ceremony animation without rendering anything. The first group
 * covers the timeline: when each segment runs, which ones overshoot, what is returned with
 * animations off, and the helpers for breathing, fading, scaling and lifting. The second group
 * feeds progress and breath values straight into the burst geometry and checks the resulting
 * circles.
 */
import { bloomBurstGeometry } from './bloom_burst_geometry';
import {
  breathAt,
  ceremonyAt,
  ceremonyFrame,
  copyOffset,
  iconFade,
  stageScale,
} from './ceremony_timeline';
import { easeOut, easeOutBack } from './curves';

describe('ceremony timeline', () => {
  // Each segment starts and ends at its stated millisecond of the 1900 ms run.
  it.each([
    ['pop', 0, 798],
    ['grow', 342, 1140],
    ['bloom', 684, 1482],
    ['copy', 1140, 1634],
    ['pill', 1406, 1824],
    ['cta', 1558, 1900],
  ] as const)('%s runs from %p ms to %p ms', (name, startMs, endMs) => {
    // Segments starting at 0 have no earlier moment to check, so they skip this line.
    if (startMs > 0) expect(ceremonyFrame(startMs - 5)[name]).toBe(0);
    expect(ceremonyFrame(startMs + 5)[name]).toBeGreaterThan(0);
    // Just before its end a segment may be slightly above 1 as well as below it, since pop and
    // pill overshoot, so the check is for "not yet 1" rather than "less than 1".
    expect(ceremonyFrame(endMs - 5)[name]).not.toBe(1);
    expect(ceremonyFrame(endMs)[name]).toBeCloseTo(1, 9);
    expect(ceremonyFrame(endMs + 500)[name]).toBe(1);
  });

  it('overshoots on the pop and the pill, never on the others', () => {
    // Steps of 1 / 190 of the run are 10 ms each, fine enough to catch the peak of an overshoot
    // between a segment's start and end.
    const samples = Array.from({ length: 191 }, (_, i) => ceremonyAt(i / 190));
    expect(Math.max(...samples.map((f) => f.pop))).toBeGreaterThan(1.05);
    expect(Math.max(...samples.map((f) => f.pill))).toBeGreaterThan(1.05);
    for (const key of ['grow', 'bloom', 'copy', 'cta'] as const) {
      expect(Math.max(...samples.map((f) => f[key]))).toBeLessThanOrEqual(1);
    }
  });

  it('is finished and still at once when animations are off', () => {
    // Time 0 is passed on purpose: with the flag set, even the very first frame is the final one,
    // and breath stays at 0 so nothing keeps moving.
    expect(ceremonyFrame(0, true)).toEqual({
      pop: 1,
      grow: 1,
      bloom: 1,
      copy: 1,
      pill: 1,
      cta: 1,
      breath: 0,
    });
  });

  it('holds the start state before the first frame', () => {
    expect(ceremonyFrame(0)).toEqual({
      pop: 0,
      grow: 0,
      bloom: 0,
      copy: 0,
      pill: 0,
      cta: 0,
      breath: 0,
    });
  });

  // One breath takes 8000 ms, 4000 up and 4000 down, so 12000 ms is the top of the second one. A
  // time before the start counts as 0.
  it.each([
    [0, 0],
    [2000, 0.5],
    [4000, 1],
    [6000, 0.5],
    [8000, 0],
    [12000, 1],
    [-10, 0],
  ])('breath at %p ms is %p', (ms, value) => {
    expect(breathAt(ms)).toBeCloseTo(value, 9);
  });

  it.each([
    [0, 1],
    [0.1, 1],
    [0.35, 0.5],
    [0.6, 0],
    [1, 0],
  ])('icon opacity at grow %p is %p', (grow, fade) => {
    expect(iconFade(grow)).toBeCloseTo(fade, 9);
  });

  // The rows expect pop to be held within 0 to 1.2 before breath adds up to 5 %: 1.3 gives 1.2,
  // −0.1 gives 0, and half a breath multiplies by 1.025.
  it.each([
    [1, 0, 1],
    [1.3, 0, 1.2],
    [-0.1, 1, 0],
    [1, 1, 1.05],
    [1.2, 0.5, 1.2 * 1.025],
  ])('stage scale at pop %p breath %p is %p', (pop, breath, scale) => {
    expect(stageScale(pop, breath)).toBeCloseTo(scale, 9);
  });

  it('lifts the copy from 22 % of its height', () => {
    expect(copyOffset(0, 100)).toBeCloseTo(22);
    expect(copyOffset(1, 100)).toBe(0);
  });

  it('uses the standard curves', () => {
    expect(easeOut(0.5)).toBeCloseTo(0.6847, 3);
    expect(easeOutBack(0.5)).toBeCloseTo(1.0877, 3);
  });
});

describe('bloom burst geometry', () => {
  const W = 220;
  const H = 188;
  // Half the shorter side, 188 / 2, which the geometry uses as its unit for radii and distances.
  const R = 94;

  it('paints nothing before the bloom starts', () => {
    expect(bloomBurstGeometry(0, 0, W, H)).toEqual({ glow: null, rings: [], dots: [] });
  });

  it('starts with one small thick ring and ten dots from the top, clockwise', () => {
    const g = bloomBurstGeometry(0.1, 0, W, H);
    expect(g.glow).toBeNull();
    expect(g.rings).toHaveLength(1);
    expect(g.rings[0].r).toBeCloseTo(R * (0.5 + 0.115));
    expect(g.rings[0].strokeWidth).toBeCloseTo(0.5 + 2.5 * 0.9);
    expect(g.rings[0].opacity).toBeCloseTo(0.45);
    expect(g.dots).toHaveLength(10);
    const d = R * (0.42 + 0.11);
    expect(g.dots[0].cx).toBeCloseTo(110);
    // Screen y grows downwards, so the top dot lies at the centre's 94 minus the distance, and the
    // sixth, half a turn on, at 94 plus it.
    expect(g.dots[0].cy).toBeCloseTo(94 - d);
    // the second dot lies clockwise, to the right of the top one
    expect(g.dots[1].cx).toBeGreaterThan(110);
    expect(g.dots[5].cy).toBeCloseTo(94 + d);
    expect(g.dots[0].r).toBeCloseTo(1 + 3.5 * 0.9);
    expect(g.dots[0].opacity).toBeCloseTo(0.81);
  });

  // Each ring trails the one before by 0.16 and appears once its own progress is above 0. At
  // exactly 0.16 the second ring is still at 0 and is left out; at 0.17 it is there.
  it.each([
    [0.16, 1],
    [0.17, 2],
    [0.32, 2],
    [0.33, 3],
  ])('at progress %p shows %p rings', (p, count) => {
    expect(bloomBurstGeometry(p, 0, W, H).rings).toHaveLength(count);
  });

  it('ends with the glow, two faint rings and no dots', () => {
    const g = bloomBurstGeometry(1, 0, W, H);
    expect(g.dots).toEqual([]);
    expect(g.glow).toEqual({ cx: 110, cy: 94, r: R, opacity: 0.1, sigma: 26 });
    const rings = g.rings.map((r) => [r.r / R, r.strokeWidth, r.opacity]);
    // The geometry keeps the leading ring even at opacity 0; leaving it out is up to the painter.
    expect(rings).toHaveLength(3);
    expect(rings[0][0]).toBeCloseTo(1.65);
    expect(rings[0][2]).toBeCloseTo(0);
    // The second ring is at 1 − 0.16 = 0.84, so its radius is 0.5 + 1.15 × 0.84 = 1.466 and its
    // stroke 0.5 + 2.5 × 0.16 = 0.9.
    expect(rings[1][0]).toBeCloseTo(1.466);
    expect(rings[1][1]).toBeCloseTo(0.9);
    expect(rings[1][2]).toBeCloseTo(0.08);
    expect(rings[2][0]).toBeCloseTo(1.282);
    expect(rings[2][1]).toBeCloseTo(1.3);
    expect(rings[2][2]).toBeCloseTo(0.16);
  });

  it('lets the glow breathe by up to 6 %', () => {
    expect(bloomBurstGeometry(1, 1, W, H).glow?.r).toBeCloseTo(R * 1.06);
    // The glow switches on at 0.99 inclusive, and half a breath widens it by 0.06 × 0.5, or 3 %.
    expect(bloomBurstGeometry(0.99, 0.5, W, H).glow?.r).toBeCloseTo(R * 1.03);
    expect(bloomBurstGeometry(0.98, 1, W, H).glow).toBeNull();
  });
});
