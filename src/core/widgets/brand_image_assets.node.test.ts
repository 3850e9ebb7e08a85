/*
 * Checks the bundled illustration files themselves, reading them from disk and decoding them with
 * sharp. Each listed name gets two cases: one for the file's format, size and transparency, one
 * comparing its pixels with a fresh render of the SVG it comes from.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import sharp from 'sharp';

import { ILLUSTRATION_NAMES, ILLUSTRATION_SIZES } from './art/illustrations';

const dir = path.resolve(__dirname, '../../../assets/illustrations');

describe.each(ILLUSTRATION_NAMES)('illustration %s', (name) => {
  const webp = path.join(dir, `${name}.webp`);

  it('is a WebP of its listed size with an alpha channel and a clear background', async () => {
    const meta = await sharp(webp).metadata();
    expect(meta.format).toBe('webp');
    expect({ width: meta.width, height: meta.height }).toEqual(ILLUSTRATION_SIZES[name]);
    expect(meta.hasAlpha).toBe(true);
    // Some pixels are fully transparent, and there is a picture on them.
    const { data, info } = await sharp(webp)
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    let clear = 0;
    let solid = 0;
    // Alpha is the last channel of each pixel, so the index starts there and steps by a whole
    // pixel. Partly transparent edge pixels count as neither clear nor solid.
    for (let i = info.channels - 1; i < data.length; i += info.channels) {
      if (data[i] === 0) clear++;
      else if (data[i] === 255) solid++;
    }
    const pixels = info.width * info.height;
    expect(clear / pixels).toBeGreaterThan(0.1);
    expect(solid / pixels).toBeGreaterThan(0.05);
  });

  it('matches its SVG source (run `npm run illustrations` after editing one)', async () => {
    const svg = await readFile(path.join(dir, 'src', `${name}.svg`));
    const fromSource = await sharp(svg, { density: 72 }).ensureAlpha().raw().toBuffer();
    const shipped = await sharp(webp).ensureAlpha().raw().toBuffer();
    // Equal lengths come first because the loop below reads both buffers at the same index.
    expect(shipped.length).toBe(fromSource.length);
    // Compare premultiplied colours: under a clear pixel the colour means nothing.
    let diff = 0;
    for (let i = 0; i < shipped.length; i += 4) {
      const a = shipped[i + 3];
      const b = fromSource[i + 3];
      diff += Math.abs(a - b);
      for (let c = 0; c < 3; c++) {
        // Colour times alpha reaches 255 × 255, so dividing by 255 brings it back to the 0–255
        // scale of the alpha difference.
        diff += Math.abs(shipped[i + c] * a - fromSource[i + c] * b) / 255;
      }
    }
    // Lossy WebP moves values a little; a changed drawing moves them a lot.
    expect(diff / shipped.length).toBeLessThan(0.6);
  });
});
