// The look of a uniformly filled disc after a Gaussian blur, as a function of the distance from
// its centre. SVG blur filters are weak on Android, so blurred blobs are drawn as radial
// gradients whose stops follow this profile.
//
// For a disc of radius R and a blur of sigma s, the value at distance rho is the 2-D
// convolution, which in polar form is
//   I(rho) = ∫0^R (r / s²) · exp(−(r² + rho²) / 2s²) · I0(r·rho / s²) dr   (= 1 − Marcum Q1),
// computed here with exponentially scaled I0 (so nothing overflows) and Simpson's rule.

/** exp(−|x|) · I0(x), from the polynomial fits of Abramowitz & Stegun 9.8.1–9.8.2 (≈1e-7). */
export function besselI0Scaled(x: number): number {
  const ax = Math.abs(x);
  if (ax <= 3.75) {
    const t = (ax / 3.75) ** 2;
    const i0 =
      1 +
      t *
        (3.5156229 +
          t * (3.0899424 + t * (1.2067492 + t * (0.2659732 + t * (0.0360768 + t * 0.0045813)))));
    return i0 * Math.exp(-ax);
  }
  const u = 3.75 / ax;
  const poly =
    0.39894228 +
    u *
      (0.01328592 +
        u *
          (0.00225319 +
            u *
              (-0.00157565 +
                u *
                  (0.00916281 +
                    u * (-0.02057706 + u * (0.02635537 + u * (-0.01647633 + u * 0.00392377)))))));
  return poly / Math.sqrt(ax);
}

/** Coverage 0..1 at distance `rho` from the centre of a disc of `radius` blurred by `sigma`. */
export function blurredDiscValue(rho: number, radius: number, sigma: number): number {
  if (!(radius > 0)) return 0;
  if (!(sigma > 0)) return rho <= radius ? 1 : 0;
  // In units of sigma.
  const a = radius / sigma;
  const b = Math.abs(rho) / sigma;
  // The integrand is a bump of width ~1 around u = b: eight samples per unit keep Simpson exact
  // to well below what a gradient can show.
  let n = Math.max(32, Math.ceil(a * 8));
  if (n % 2 === 1) n++;
  const h = a / n;
  const f = (u: number) => u * Math.exp(-((u - b) ** 2) / 2) * besselI0Scaled(u * b);
  let sum = f(0) + f(a);
  for (let k = 1; k < n; k++) sum += (k % 2 === 1 ? 4 : 2) * f(k * h);
  return Math.min(1, Math.max(0, (sum * h) / 3));
}

/** How far beyond the disc's edge the blur is drawn; the profile is below 0.001 there. */
export const BLUR_REACH_SIGMAS = 3.5;

export interface ProfileStop {
  /** Share 0..1 of the drawn radius (radius + the reach). */
  offset: number;
  /** Coverage 0..1. */
  value: number;
}

/**
 * Gradient stops for a blurred disc drawn as a circle of radius `radius + 3.5 sigma`. The
 * stops sit evenly across the band where the profile changes, plus one at the centre; between
 * them a linear gradient stays within 0.005 of the true profile.
 */
export function blurredDiscStops(radius: number, sigma: number, count = 24): ProfileStop[] {
  const outer = radius + BLUR_REACH_SIGMAS * sigma;
  if (!(outer > 0)) return [];
  const from = Math.max(0, radius - BLUR_REACH_SIGMAS * sigma);
  const stops: ProfileStop[] = [];
  if (from > 0) stops.push({ offset: 0, value: blurredDiscValue(0, radius, sigma) });
  for (let k = 0; k < count; k++) {
    const rho = from + ((outer - from) * k) / (count - 1);
    stops.push({ offset: rho / outer, value: blurredDiscValue(rho, radius, sigma) });
  }
  return stops;
}
