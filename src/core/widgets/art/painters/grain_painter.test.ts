/*
 * Pins down the grain's dot count, repeatability and value ranges. The count comes from the area
 * and is capped, and the dots come from a fixed seed, so whole lists can be compared for equality.
 */
import { grainDotCount, grainPrimitives } from './grain_painter';

describe('grain painter', () => {
  it.each([
    [360, 800, 262],
    [390, 844, 299],
    [1200, 2000, 1400],
    [100, 10, 1],
    [0, 800, 0],
  ])('a %p × %p backdrop gets %p dots', (w, h, n) => {
    // 360 × 800 / 1100 = 261.8 rounds to 262, while 1200 × 2000 would give 2182 and hits the cap.
    expect(grainDotCount(w, h)).toBe(n);
    expect(grainPrimitives(w, h)).toHaveLength(n);
  });

  it('gives the same dots for the same size every time', () => {
    expect(grainPrimitives(360, 800)).toEqual(grainPrimitives(360, 800));
  });

  it('keeps dots inside the backdrop, 0.3 to 1 px, light and dark', () => {
    const dots = grainPrimitives(390, 844);
    for (const d of dots) {
      expect(d.cx).toBeGreaterThanOrEqual(0);
      expect(d.cx).toBeLessThan(390);
      expect(d.cy).toBeGreaterThanOrEqual(0);
      expect(d.cy).toBeLessThan(844);
      expect(d.r).toBeGreaterThanOrEqual(0.3);
      expect(d.r).toBeLessThan(1);
    }
    // A fill that is not solid adds an empty string, which fails the comparison below.
    const colours = new Set(dots.map((d) => (d.fill?.kind === 'solid' ? d.fill.color : '')));
    expect(colours).toEqual(new Set(['#FFFFFF', '#1B3A22']));
    const light = dots.find((d) => d.fill?.kind === 'solid' && d.fill.color === '#FFFFFF');
    expect(light?.fill).toMatchObject({ opacity: 0x0f / 255 });
  });
});
