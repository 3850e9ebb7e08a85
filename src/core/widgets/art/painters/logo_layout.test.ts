import { logoGrow, logoMetrics, logoWordFrame } from './logo_layout';

describe('logo', () => {
  it('scales the tile, sprout and gap with the font size', () => {
    expect(logoMetrics(40)).toEqual({
      tile: 52.800000000000004,
      tileRadius: 0.34 * 52.800000000000004,
      sprout: 0.62 * 52.800000000000004,
      gap: 0.34 * 40,
      fontSize: 40,
      lineHeight: 40,
      letterSpacing: -1,
    });
  });

  it.each([
    // timeline value, sprout growth, word opacity, word shift
    [0, 0, 0, -8],
    [0.35, 0.875, 0, -8],
    [0.45, 1 - Math.pow(1 - 0.45 / 0.7, 3), 0, -8],
    [0.725, 1, 0.875, -1],
    [1, 1, 1, 0],
  ])('at %p grows the sprout to %p and shows the word at %p shifted %p', (v, grow, op, shift) => {
    expect(logoGrow(v)).toBeCloseTo(grow, 9);
    const frame = logoWordFrame(v);
    expect(frame.opacity).toBeCloseTo(op, 9);
    expect(frame.shiftX).toBeCloseTo(shift, 9);
  });
});
