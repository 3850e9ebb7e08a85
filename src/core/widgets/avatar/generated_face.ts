// The cartoon face shown for a person without a photo. The look is derived from the seed (the
// user's id) with plain integer-exact double arithmetic, so every device draws the same face.

import {
  roundStroke,
  solid,
  type Primitive,
  type SolidPaint,
  type Stroke,
} from '@/core/widgets/art/painters/primitives';

const SKIN = [0xfff4cda8, 0xffe8b98c, 0xffd49a6a, 0xffc0875a, 0xfff6d9be, 0xff9c6b43] as const;
const HAIR = [
  0xff2e2218, 0xff5b3a22, 0xff8a5a2b, 0xffc9a24a, 0xff8a3f2e, 0xff9ba0a2, 0xff20303a,
] as const;
const SHIRT = [
  0xff7ac143, 0xff18271b, 0xff4f7cb0, 0xffcb8e54, 0xffc57e9a, 0xff7e79b0, 0xff5c9a4e,
] as const;

const EYES = 0xff2b2b2b;
const CHEEKS = 0x33e08a8a;
const MOUTH = 0xff7a4a3a;
const GLASSES = 0xff3a3a3a;

const TWO_POW_31 = 2147483648;

export interface Look {
  readonly skin: number;
  readonly hair: number;
  readonly shirt: number;
  /** 0–5: which hair shapes are drawn. */
  readonly hairStyle: number;
  /** 0–2: smile, wide smile, straight. */
  readonly mouth: number;
  readonly glasses: boolean;
}

/** The seed's hash over UTF-16 code units, kept to 31 bits after every step. */
export function faceSeedHash(seed: string): number {
  let h = 0;
  for (let i = 0; i < seed.length; i++) {
    // h < 2^31, so h * 31 + u stays well inside the exact range of a double.
    h = (h * 31 + seed.charCodeAt(i)) % TWO_POW_31;
  }
  return h;
}

export function lookFromSeed(seed: string): Look {
  const h = faceSeedHash(seed);
  const div = (n: number) => Math.floor(h / n);
  return {
    skin: SKIN[h % 6],
    hair: HAIR[div(7) % 7],
    shirt: SHIRT[div(13) % 7],
    hairStyle: div(3) % 6,
    mouth: div(17) % 3,
    glasses: div(23) % 4 === 0,
  };
}

// ---- Painting: pure geometry in the art vocabulary, mapped to SVG by the face view. ----

export interface FacePainting {
  readonly size: number;
  /** Everything is clipped to this circle, which is filled with `background` first. */
  readonly clip: { cx: number; cy: number; r: number };
  readonly background: SolidPaint;
  /** In painting order, later over earlier. */
  readonly shapes: readonly Primitive[];
}

function num(n: number): string {
  const rounded = Math.round(n * 1000) / 1000;
  return String(Object.is(rounded, -0) ? 0 : rounded);
}

function pt(x: number, y: number): string {
  return `${num(x)} ${num(y)}`;
}

/** The colour moved `t` of the way towards white, alpha kept. */
function towardsWhite(color: number, t: number): number {
  const channel = (shift: number) => {
    const c = (color >>> shift) & 0xff;
    return Math.round(c + (255 - c) * t);
  };
  return ((color & 0xff000000) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

function flatStroke(argb: number, width: number): Stroke {
  return { ...roundStroke(argb, width), cap: 'butt' };
}

function centredRect(
  cx: number,
  cy: number,
  width: number,
  height: number,
  radius: number,
  fill: number,
): Primitive {
  return {
    type: 'rect',
    x: cx - width / 2,
    y: cy - height / 2,
    width,
    height,
    radius,
    fill: solid(fill),
  };
}

export function paintFace(look: Look, background: number, size: number): FacePainting {
  const s = size;
  const hx = 0.5 * s;
  const hy = 0.42 * s;
  const r = 0.205 * s;
  const shapes: Primitive[] = [];

  // Upper half of a circle around the head, then a curved lower edge at depth b (in r).
  const hairTop = (radius: number, sideDepth: number, control: number) =>
    `M ${pt(hx - radius, hy)} A ${num(radius)} ${num(radius)} 0 0 1 ${pt(hx + radius, hy)} ` +
    `L ${pt(hx + radius, hy + sideDepth * r)} ` +
    `Q ${pt(hx, hy + control * r)} ${pt(hx - radius, hy + sideDepth * r)} Z`;
  const cap = (b: number): Primitive => ({
    type: 'path',
    d: hairTop(1.05 * r, b, b - 0.5),
    fill: solid(look.hair),
  });

  // Torso with a lighter chest dot; its lower part falls outside the clip.
  shapes.push(centredRect(0.5 * s, 0.98 * s, 0.86 * s, 0.68 * s, 0.3 * s, look.shirt));
  shapes.push({
    type: 'circle',
    cx: 0.5 * s,
    cy: 0.92 * s,
    r: 0.075 * s,
    fill: solid(towardsWhite(look.shirt, 0.18)),
  });

  if (look.hairStyle === 2) {
    shapes.push(centredRect(hx, hy + 0.25 * r, 2.45 * r, 2.2 * r, 0.9 * r, look.hair));
  } else if (look.hairStyle === 4) {
    shapes.push(centredRect(hx, hy + 0.9 * r, 2.5 * r, 2.6 * r, r, look.hair));
  }

  shapes.push(centredRect(hx, hy + 0.78 * r, 0.14 * s, 0.18 * s, 0.05 * s, look.skin));
  shapes.push({ type: 'circle', cx: hx, cy: hy, r, fill: solid(look.skin) });

  switch (look.hairStyle) {
    case 0:
      shapes.push({ type: 'path', d: hairTop(1.04 * r, 0.12, -0.2), fill: solid(look.hair) });
      break;
    case 1:
      shapes.push(cap(0.62));
      shapes.push({
        type: 'circle',
        cx: hx,
        cy: hy - 1.12 * r,
        r: 0.42 * r,
        fill: solid(look.hair),
      });
      break;
    case 2:
      shapes.push(cap(0.6));
      break;
    case 3: {
      shapes.push(cap(0.56));
      const radius = 1.01 * r;
      const start = 1.06 * Math.PI;
      const end = start + 0.88 * Math.PI;
      shapes.push({
        type: 'path',
        d:
          `M ${pt(hx + radius * Math.cos(start), hy + radius * Math.sin(start))} ` +
          `A ${num(radius)} ${num(radius)} 0 0 1 ` +
          pt(hx + radius * Math.cos(end), hy + radius * Math.sin(end)),
        stroke: { ...roundStroke(look.hair, 0.09 * r), opacity: 0.78 },
      });
      break;
    }
    case 4:
      shapes.push(cap(0.55));
      break;
    case 5:
      for (let i = 0; i <= 5; i++) {
        const theta = Math.PI + (i * Math.PI) / 5;
        shapes.push({
          type: 'circle',
          cx: hx + 0.92 * r * Math.cos(theta),
          cy: hy + 0.92 * r * Math.sin(theta),
          r: 0.34 * r,
          fill: solid(look.hair),
        });
      }
      shapes.push(cap(0.5));
      break;
  }

  const eyeY = hy + 0.02 * r;
  for (const side of [-1, 1]) {
    shapes.push({
      type: 'circle',
      cx: hx + side * 0.42 * r,
      cy: eyeY,
      r: 0.085 * r,
      fill: solid(EYES),
    });
  }
  for (const side of [-1, 1]) {
    shapes.push({
      type: 'circle',
      cx: hx + side * 0.55 * r,
      cy: hy + 0.36 * r,
      r: 0.13 * r,
      fill: solid(CHEEKS),
    });
  }

  const mouthStart = `M ${pt(hx - 0.2 * r, hy + 0.52 * r)}`;
  const mouthShape = [
    `Q ${pt(hx, hy + 0.74 * r)} ${pt(hx + 0.2 * r, hy + 0.52 * r)}`,
    `Q ${pt(hx, hy + 0.84 * r)} ${pt(hx + 0.26 * r, hy + 0.5 * r)}`,
    `L ${pt(hx + 0.18 * r, hy + 0.52 * r)}`,
  ][look.mouth];
  shapes.push({
    type: 'path',
    d: `${mouthStart} ${mouthShape}`,
    stroke: roundStroke(MOUTH, 0.07 * r),
  });

  if (look.glasses) {
    const lens = flatStroke(GLASSES, 0.055 * r);
    for (const side of [-1, 1]) {
      shapes.push({ type: 'circle', cx: hx + side * 0.42 * r, cy: eyeY, r: 0.2 * r, stroke: lens });
    }
    shapes.push({
      type: 'path',
      d: `M ${pt(hx - 0.22 * r, eyeY)} L ${pt(hx + 0.22 * r, eyeY)}`,
      stroke: lens,
    });
  }

  return {
    size: s,
    clip: { cx: s / 2, cy: s / 2, r: s / 2 },
    background: solid(background),
    shapes,
  };
}
