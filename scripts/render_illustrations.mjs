// Renders the hand-written SVG illustrations in assets/illustrations/src to the WebP files the
// app ships (assets/illustrations/<name>.webp), at each SVG's own width and height, keeping the
// transparent background. Run with `npm run illustrations`; pass --png DIR to also write PNG
// copies for looking at them.
import { mkdir, readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = path.join(root, 'assets/illustrations/src');
const outDir = path.join(root, 'assets/illustrations');

const pngFlag = process.argv.indexOf('--png');
const pngDir =
  pngFlag >= 0 ? path.resolve(process.argv[pngFlag + 1] ?? '/tmp/illustrations') : null;

const files = (await readdir(srcDir)).filter((f) => f.endsWith('.svg')).sort();
if (files.length === 0) throw new Error(`no SVG sources in ${srcDir}`);
if (pngDir) await mkdir(pngDir, { recursive: true });

for (const file of files) {
  const name = path.basename(file, '.svg');
  const svg = await readFile(path.join(srcDir, file));
  // density 72 renders one SVG user unit to one pixel.
  const image = sharp(svg, { density: 72 }).ensureAlpha();
  const { width, height } = await image.metadata();
  await image
    .clone()
    .webp({ quality: 90, alphaQuality: 100, effort: 6, smartSubsample: true })
    .toFile(path.join(outDir, `${name}.webp`));
  if (pngDir)
    await image
      .clone()
      .png()
      .toFile(path.join(pngDir, `${name}.png`));
  console.log(`${name}.webp ${width}×${height}`);
}
