/*
 * Turns a plant count and a progress value into a strip of stems, leaves, flowers and buds.
 * `meadowPlants` first settles where each started plant stands and how tall it is;
 * `meadowPrimitives` then derives every shape from that base, tip and height. Positions and
 * heights come from sines of the plant index, so the same input gives the same meadow. The y axis
 * points down, so growing means subtracting from the base's y.
 */
import { toPathData, type PathSegment } from './path_geometry';
import { clamp, easeOutCubic, roundStroke, solid, type Point, type Primitive } from './primitives';

export const MEADOW_HEIGHT = 56;
export const MEADOW_PLANT_COLORS = [0xff7ac143, 0xff5c9a4e, 0xff8fcb6a] as const;
const PETALS = 0xfffbfcf8;
const FLOWER_CENTRE = 0xffc79139;

export interface MeadowInput {
  count: number;
  /** 0..1: how far the plants have risen. */
  progress: number;
  width: number;
  height: number;
}

export function meadowPlantCount(count: number): number {
  // NaN and both infinities count as 0 and so give 3 plants. The minimum of 3 also keeps the
  // division by n − 1 in `meadowPlants` away from zero.
  return clamp(Math.trunc(Number.isFinite(count) ? count : 0), 3, 14);
}

/** Growth 0..1 of plant i: plants rise one after another, each over 1/n of the progress. */
export function plantGrowth(progress: number, n: number, i: number): number {
  // With n = 4 and progress 0.625, plants 0 and 1 are at 1, plant 2 is at 0.5 and plant 3 is at 0.
  return clamp(progress * n - i, 0, 1);
}

export interface MeadowPlant {
  index: number;
  base: Point;
  /** Height after easing; 0 < height. */
  height: number;
  tip: Point;
  hasFlower: boolean;
}

/** Where each plant that has started to grow stands, and how tall it is. */
export function meadowPlants({ count, progress, width: w, height: h }: MeadowInput): MeadowPlant[] {
  const n = meadowPlantCount(count);
  const plants: MeadowPlant[] = [];
  for (let i = 0; i < n; i++) {
    const g = plantGrowth(progress, n, i);
    if (g <= 0) continue;
    const e = easeOutCubic(g);
    // Bases run from 12 to w − 12 before the wobble of up to 6 either way, so they keep at least 6
    // from both sides when w is 24 or more.
    const base = { x: (i / (n - 1)) * (w - 24) + 12 + 6 * Math.sin(1.7 * i), y: h };
    const H = h * (0.55 + 0.4 * (0.5 + 0.5 * Math.sin(2.3 * i))) * e;
    // The sideways lean is at most 12 % of the current height, so it grows along with the plant.
    const d = Math.sin(1.3 * i) * 0.12 * H;
    plants.push({
      index: i,
      base,
      height: H,
      tip: { x: base.x + d, y: base.y - H },
      hasFlower: i % 3 === 0,
    });
  }
  return plants;
}

/**
 * Outlines a leaf from the anchor to its tip and back with two curves; mirror −1 flips it to the
 * left.
 */
function meadowLeaf(anchor: Point, size: number, mirror: 1 | -1): PathSegment[] {
  const at = (dx: number, dy: number): Point => ({
    x: anchor.x + mirror * dx * size,
    y: anchor.y + dy * size,
  });
  return [
    { kind: 'M', to: anchor },
    { kind: 'Q', c: at(0.5, -0.5), to: at(1, -0.35) },
    { kind: 'Q', c: at(0.45, 0.05), to: anchor },
    { kind: 'Z' },
  ];
}

export function meadowPrimitives(input: MeadowInput): Primitive[] {
  const out: Primitive[] = [];
  for (const { index: i, base, height: H, tip, hasFlower } of meadowPlants(input)) {
    // Uses the plant's own index rather than its place in the list, so its colour holds while
    // others are still missing.
    const c = MEADOW_PLANT_COLORS[i % 3];
    const d = tip.x - base.x;
    const stem: PathSegment[] = [
      { kind: 'M', to: base },
      { kind: 'Q', c: { x: base.x + 0.5 * d, y: base.y - 0.55 * H }, to: tip },
    ];
    out.push({ type: 'path', d: toPathData(stem), stroke: roundStroke(c, 3) });
    // Leaves alternate sides from plant to plant.
    const firstMirror = i % 2 === 0 ? -1 : 1;
    const first = { x: base.x + 0.4 * d, y: base.y - 0.5 * H };
    const second = { x: base.x + 0.7 * d, y: base.y - 0.75 * H };
    out.push({
      type: 'path',
      d: toPathData(meadowLeaf(first, 0.26 * H, firstMirror)),
      fill: solid(c),
    });
    out.push({
      type: 'path',
      d: toPathData(meadowLeaf(second, 0.2 * H, firstMirror === -1 ? 1 : -1)),
      fill: solid(c),
    });
    if (hasFlower) {
      // The petal disc goes in before the smaller centre, which would be covered if painted first.
      out.push({ type: 'circle', cx: tip.x, cy: tip.y, r: 4.5, fill: solid(PETALS, 0.92) });
      out.push({ type: 'circle', cx: tip.x, cy: tip.y, r: 2, fill: solid(FLOWER_CENTRE) });
    } else {
      out.push({ type: 'circle', cx: tip.x, cy: tip.y, r: 3, fill: solid(c) });
    }
  }
  return out;
}
