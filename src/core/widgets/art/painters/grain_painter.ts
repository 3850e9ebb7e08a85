import { solid, type CirclePrimitive } from './primitives';
import { seededRandom } from './seeded_random';

export const GRAIN_SEED = 7;
export const GRAIN_MAX_DOTS = 1400;
const LIGHT_DOT = 0x0fffffff;
const DARK_DOT = 0x0a1b3a22;

/** One dot per 1100 square pixels, at most 1400. */
export function grainDotCount(w: number, h: number): number {
  if (!(w > 0 && h > 0)) return 0;
  return Math.min(GRAIN_MAX_DOTS, Math.round((w * h) / 1100));
}

/** Fine light and dark dots; the same size always gives the same dots. */
export function grainPrimitives(w: number, h: number): CirclePrimitive[] {
  const random = seededRandom(GRAIN_SEED);
  const n = grainDotCount(w, h);
  const dots: CirclePrimitive[] = [];
  for (let i = 0; i < n; i++) {
    // Four draws per dot, in this order.
    const cx = random.nextDouble() * w;
    const cy = random.nextDouble() * h;
    const r = random.nextDouble() * 0.7 + 0.3;
    const light = random.nextInt(2) === 1;
    dots.push({ type: 'circle', cx, cy, r, fill: solid(light ? LIGHT_DOT : DARK_DOT) });
  }
  return dots;
}
