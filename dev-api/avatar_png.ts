// Small painted portraits for seeded people: a soft backdrop, shoulders and a head, as PNG.
import { deflateSync } from 'node:zlib';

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
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

type Rgb = [number, number, number];

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

/** A 256 × 256 portrait: backdrop gradient, clothes and skin tones as given. */
export function portraitPng(backdrop: [Rgb, Rgb], clothes: Rgb, skin: Rgb, hair: Rgb): Buffer {
  const size = 256;
  const raw = Buffer.alloc((size * 3 + 1) * size);
  for (let y = 0; y < size; y += 1) {
    raw[y * (size * 3 + 1)] = 0;
    for (let x = 0; x < size; x += 1) {
      let color = mix(backdrop[0], backdrop[1], (x + y) / (2 * size));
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
      const o = y * (size * 3 + 1) + 1 + x * 3;
      raw[o] = Math.round(color[0]);
      raw[o + 1] = Math.round(color[1]);
      raw[o + 2] = Math.round(color[2]);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
