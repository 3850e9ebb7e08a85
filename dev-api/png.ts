// A minimal PNG writer for the pictures dev-api draws itself (8-bit truecolour, no filter).
import { deflateSync } from 'node:zlib';

/**
 * Red, green and blue, each expected in the range 0 to 255.
 */
export type Rgb = readonly [number, number, number];

/**
 * Entry n is the CRC remainder of the single byte n after eight shifts. For n = 128, seven shifts
 * bring it down to 1 and the eighth yields 0xedb88320.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // The final shift makes the result unsigned, because XOR yields a signed number and
  // writeUInt32BE throws on a negative one.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers the type and the data but not the length, so those two are joined first.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Encodes a `width` × `height` picture whose colour at (x, y) is `pixel(x, y)`, rounded. */
export function rgbPng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => Rgb,
): Buffer {
  // Each row is one filter byte plus three bytes per pixel. With width 2 the stride is 7, so pixel
  // (1, 1) starts at 7 + 1 + 3 = 11.
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    raw[y * stride] = 0;
    for (let x = 0; x < width; x += 1) {
      const color = pixel(x, y);
      const o = y * stride + 1 + x * 3;
      raw[o] = Math.round(color[0]);
      raw[o + 1] = Math.round(color[1]);
      raw[o + 2] = Math.round(color[2]);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
