// Small painted portraits for seeded people: a soft backdrop, shoulders and a head, as PNG.
import { rgbPng, type Rgb } from './png';

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

/** A 256 × 256 portrait: backdrop gradient, clothes and skin tones as given. */
export function portraitPng(backdrop: [Rgb, Rgb], clothes: Rgb, skin: Rgb, hair: Rgb): Buffer {
  return rgbPng(256, 256, (x, y) => {
    let color = mix(backdrop[0], backdrop[1], (x + y) / (2 * 256));
    // Shoulders: the top of an ellipse rising from the bottom edge.
    const sx = (x - 128) / 100;
    const sy = (y - 270) / 90;
    if (sx * sx + sy * sy < 1) color = mix(clothes, [0, 0, 0], Math.max(0, (y - 200) / 600));
    // Neck and head.
    if (Math.abs(x - 128) < 20 && y > 150 && y < 200) color = mix(skin, [0, 0, 0], 0.08);
    const hx = (x - 128) / 50;
    const hy = (y - 118) / 60;
    if (hx * hx + hy * hy < 1) color = skin;
    // Hair over the top of the head.
    const tx = (x - 128) / 56;
    const ty = (y - 100) / 52;
    if (tx * tx + ty * ty < 1 && y < 100) color = hair;
    return color;
  });
}
