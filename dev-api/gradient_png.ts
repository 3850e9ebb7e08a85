import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';

import type { DevApiState } from './state';

// Seed photos for dev-api's demo records: small soft gradients drawn here, so the seed needs no
// picture files. Each is stored under a fixed UUID name like an upload.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

type Rgb = readonly [number, number, number];

/** A 4:3 PNG fading diagonally from `from` to `to`. */
export function gradientPng(from: Rgb, to: Rgb, width = 320, height = 240): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const row = y * (width * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x += 1) {
      const t = (x / width + y / height) / 2;
      for (let i = 0; i < 3; i += 1) {
        raw[row + 1 + x * 3 + i] = Math.round(from[i] + (to[i] - from[i]) * t);
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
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
