/*
 * Tests the eight outline points in polar form, then the closed path built from them. Size 200
 * puts both the centre and the base radius at 100, which keeps the expected numbers simple.
 */
import { organicCirclePath, organicCirclePoints } from './organic_circle_painter';

describe('organic circle', () => {
  it.each([
    // k, radius as a share of R (1 + 0.07 sin 3θ)
    [0, 1],
    [1, 1 + 0.07 * Math.sin((3 * Math.PI) / 4)],
    [2, 1 + 0.07 * Math.sin((3 * Math.PI) / 2)],
    [3, 1 + 0.07 * Math.sin((9 * Math.PI) / 4)],
    [6, 1 + 0.07 * Math.sin((9 * Math.PI) / 2)],
  ])('point %p lies at %p of the radius', (k, share) => {
    const p = organicCirclePoints(200)[k];
    expect(Math.hypot(p.x - 100, p.y - 100)).toBeCloseTo(100 * share, 9);
    // The expected angle also goes through atan2, so both sides wrap alike: k = 6 gives −90°
    // rather than 270°.
    expect(Math.atan2(p.y - 100, p.x - 100)).toBeCloseTo(
      Math.atan2(Math.sin((k * Math.PI) / 4), Math.cos((k * Math.PI) / 4)),
      9,
    );
  });

  it('starts between the last and first points and closes with eight quadratics', () => {
    const p = organicCirclePoints(200);
    const path = organicCirclePath(200);
    expect(path[0]).toEqual({
      kind: 'M',
      to: { x: (p[7].x + p[0].x) / 2, y: (p[7].y + p[0].y) / 2 },
    });
    expect(path.slice(1, 9).every((s) => s.kind === 'Q')).toBe(true);
    expect(path[9]).toEqual({ kind: 'Z' });
    // The last curve must end exactly at the start, or closing would add a straight edge.
    expect(path[8]).toMatchObject({ c: p[7], to: path[0].kind === 'M' ? path[0].to : null });
  });
});
