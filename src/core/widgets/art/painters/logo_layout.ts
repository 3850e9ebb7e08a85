export const LOGO_DURATION_MS = 1400;

export interface LogoMetrics {
  tile: number;
  tileRadius: number;
  sprout: number;
  gap: number;
  fontSize: number;
  lineHeight: number;
  letterSpacing: number;
}

/** Everything scales with the word mark's font size S. */
export function logoMetrics(size: number): LogoMetrics {
  const tile = 1.32 * size;
  return {
    tile,
    tileRadius: 0.34 * tile,
    sprout: 0.62 * tile,
    gap: 0.34 * size,
    fontSize: size,
    lineHeight: size,
    letterSpacing: -1,
  };
}

function curvedInterval(v: number, begin: number, end: number): number {
  'worklet';
  const local = Math.min(1, Math.max(0, (v - begin) / (end - begin)));
  return 1 - Math.pow(1 - local, 3);
}

/** The sprout's growth at a value 0..1 of the logo's timeline. */
export function logoGrow(v: number): number {
  'worklet';
  return curvedInterval(v, 0, 0.7);
}

/** The word mark's fade and slide at a value of the timeline. */
export function logoSettle(v: number): number {
  'worklet';
  return curvedInterval(v, 0.45, 1);
}

/** Word mark opacity and horizontal shift; it slides in 8 px from the left while fading in. */
export function logoWordFrame(v: number): { opacity: number; shiftX: number } {
  'worklet';
  const settle = curvedInterval(v, 0.45, 1);
  return { opacity: settle, shiftX: (settle - 1) * 8 };
}
