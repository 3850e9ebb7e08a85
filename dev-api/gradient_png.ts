import { createHash } from 'node:crypto';

import { rgbPng, type Rgb } from './png';
import type { DevApiState } from './state';

// Seed photos for dev-api's demo records: small soft gradients drawn here, so the seed needs no
// picture files. Each is stored under a fixed UUID name like an upload.

/** A 4:3 PNG fading diagonally from `from` to `to`. */
export function gradientPng(from: Rgb, to: Rgb, width = 320, height = 240): Buffer {
  return rgbPng(width, height, (x, y) => {
    const t = (x / width + y / height) / 2;
    const channel = (i: 0 | 1 | 2) => from[i] + (to[i] - from[i]) * t;
    return [channel(0), channel(1), channel(2)];
  });
}

const cache = new Map<string, Buffer>();

/** A stable UUID-shaped file name for a seed key. */
function seedFileName(key: string): string {
  const hex = createHash('sha1').update(key).digest('hex');
  const variant = '89ab'[parseInt(hex[16], 16) % 4];
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20, 32)}.png`;
}

/** Stores a gradient photo for `key` (once per state) and returns its "/uploads/…" URL. */
export function seedPhoto(state: DevApiState, key: string, from: Rgb, to: Rgb): string {
  const name = seedFileName(key);
  if (!state.files.has(name)) {
    let data = cache.get(name);
    if (!data) {
      data = gradientPng(from, to);
      cache.set(name, data);
    }
    state.files.set(name, { data, contentType: 'image/png', ownerId: null });
  }
  return `/uploads/${name}`;
}
