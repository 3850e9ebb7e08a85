import { besselI0Scaled, blurredDiscStops, blurredDiscValue } from './blur_profile';

/**
 * The blurred disc the slow way: the disc rasterised on a fine grid (each cell's coverage
 * supersampled), convolved with a sampled, normalised Gaussian, read at the point (rho, 0).
 */
function bruteForceBlur(rho: number, radius: number, sigma: number): number {
  const h = sigma / 16;
  const reach = radius + 4 * sigma;
  const cells = Math.ceil(reach / h);
  const sub = 4;
  let total = 0;
  let weight = 0;
  for (let iy = -cells; iy <= cells; iy++) {
    for (let ix = -cells; ix <= cells; ix++) {
      const x = ix * h;
      const y = iy * h;
      const g = Math.exp(-((x - rho) ** 2 + y ** 2) / (2 * sigma * sigma));
      weight += g;
      let inside = 0;
      for (let sy = 0; sy < sub; sy++) {
        for (let sx = 0; sx < sub; sx++) {
          const px = x + ((sx + 0.5) / sub - 0.5) * h;
          const py = y + ((sy + 0.5) / sub - 0.5) * h;
          if (px * px + py * py <= radius * radius) inside++;
        }
      }
      total += g * (inside / (sub * sub));
    }
  }
  // Normalise by the kernel's full sum (the kernel's tail outside the grid is negligible).
  return total / weight;
}

describe('blurred disc profile', () => {
  it.each([0, 0.5, 2, 3.75, 5, 20])('scaled I0 at %p matches its series', (x) => {
    // exp(−x) Σ (x/2)^(2k) / (k!)²
    let term = 1;
    let sum = 1;
    for (let k = 1; k < 80; k++) {
      term *= (x / 2) ** 2 / (k * k);
      sum += term;
    }
    expect(besselI0Scaled(x)).toBeCloseTo(sum * Math.exp(-x), 6);
  });

  // Radius and distances in units of sigma; sizes as the screens use them (radius 0.5–0.85 of
  // the shorter side, sigma 0.16 of it) and a small disc where even the centre is dimmed.
  it.each([
    [0.75 / 0.16, [0, 2, 3.5, 4.5, 4.69, 5.5, 7]],
    [0.5 / 0.16, [0, 1.5, 2.8, 3.125, 4, 6]],
    [1, [0, 0.5, 1, 2, 3]],
  ])('matches a brute-force 2-D convolution (radius %p sigma)', (radius, distances) => {
    const sigma = 10;
    for (const d of distances) {
      const exact = blurredDiscValue(d * sigma, radius * sigma, sigma);
      expect(Math.abs(exact - bruteForceBlur(d * sigma, radius * sigma, sigma))).toBeLessThan(
        1.5e-3,
      );
    }
  });

  it('is 1 − exp(−R²/2σ²) at the centre and falls monotonically outwards', () => {
    const R = 30;
    const s = 10;
    expect(blurredDiscValue(0, R, s)).toBeCloseTo(1 - Math.exp(-(R * R) / (2 * s * s)), 5);
    let last = Infinity;
    for (let rho = 0; rho <= 70; rho += 2.5) {
      const v = blurredDiscValue(rho, R, s);
      expect(v).toBeLessThanOrEqual(last + 1e-12);
      last = v;
    }
    expect(last).toBeLessThan(1e-3);
  });

  it.each([
    [120, 25.6],
    [96, 57.6],
    [20, 57.6],
  ])('gradient stops for radius %p, sigma %p stay within 0.005 of the profile', (R, s) => {
    const stops = blurredDiscStops(R, s);
    const outer = R + 3.5 * s;
    expect(stops[0].offset).toBe(0);
    expect(stops[stops.length - 1].offset).toBeCloseTo(1, 12);
    for (let k = 0; k <= 400; k++) {
      const rho = (outer * k) / 400;
      const at = rho / outer;
      const j = stops.findIndex((st) => st.offset >= at);
      const hi = stops[Math.max(j, 0)];
      const lo = stops[Math.max(j - 1, 0)];
      const f = hi.offset === lo.offset ? 0 : (at - lo.offset) / (hi.offset - lo.offset);
      const linear = lo.value + (hi.value - lo.value) * f;
      expect(Math.abs(linear - blurredDiscValue(rho, R, s))).toBeLessThan(5e-3);
    }
  });

  it('has no blur without sigma and nothing without a radius', () => {
    expect(blurredDiscValue(5, 10, 0)).toBe(1);
    expect(blurredDiscValue(15, 10, 0)).toBe(0);
    expect(blurredDiscValue(0, 0, 5)).toBe(0);
  });
});
