/*
 * Builds small SVG pictures from a table of colours and scene kinds and turns them into JPEG
 * buffers. A table row goes through `scene`, which fills one shared 800 by 600 template, then
 * through sharp, and ends up in a Map under its file stem. The promise of that Map is kept at
 * module level, so later callers get the same buffers. The stems are the lookup keys used when the
 * homes are seeded, so renaming one here means renaming it there too.
 */
import sharp from 'sharp';

// Drawn photos of the seeded homes: simple scenes rendered once per process.

// [file stem, sky top, sky bottom, ground, wall, roof, scene]
export const HOUSING_SCENES = [
  ['sea-flat', '#7fc4ef', '#d8eefa', '#e9d8a6', '#f4efe6', '#c96f4a', 'sea'],
  ['sea-balcony', '#f7b267', '#fde4c3', '#2f7fa8', '#ffffff', '#8a9ba8', 'sea'],
  ['forest-house', '#9ed0e6', '#e4f3f8', '#6c9a4b', '#b07b4f', '#5b3b2a', 'forest'],
  ['forest-yard', '#bcd9a8', '#eef6e6', '#7fae5a', '#e8d6b9', '#7a4b33', 'forest'],
  ['city-loft', '#8fa3bf', '#dfe6ef', '#9aa1a8', '#d9d2c5', '#555d66', 'city'],
  ['city-studio', '#c5b3d9', '#f0eaf6', '#a3a8ad', '#efe7da', '#6d5c7d', 'city'],
  ['mountain-chalet', '#9cc3e8', '#f2f7fb', '#e6eef2', '#a8734a', '#3f2d22', 'mountain'],
  ['river-dacha', '#a7d3e0', '#eaf5f8', '#87b45e', '#f1e3c8', '#a44a3f', 'river'],
  ['villa-garden', '#ffd28a', '#fff2d6', '#8bbf63', '#fbf4e4', '#c2573a', 'forest'],
  ['interior', '#f3e9dc', '#fbf7f1', '#c9a98a', '#ffffff', '#7ac143', 'interior'],
] as const;

/**
 * The parameter is unpacked by position and skips the file stem, so the column order of the table
 * must not change.
 */
function scene([, skyTop, skyBottom, ground, wall, roof, kind]: readonly string[]): string {
  // All backdrops are built and one is picked by `kind`. The cast hides a missing key from the
  // compiler, so a new kind in the table needs an entry here, or the word "undefined" lands in the
  // SVG. City blocks share one base line: the first has 180 + 260 = 440, the fourth 255 + 185 =
  // 440, just under the top of the ground at 420.
  const back = (
    {
      sea: `<rect y="330" width="800" height="90" fill="#3d8fc4"/><rect y="330" width="800" height="8" fill="#ffffff" opacity=".5"/>`,
      forest: [0, 90, 170, 560, 640, 720]
        .map((x: number) => `<path d="M${x} 420 L${x + 45} 250 L${x + 90} 420 Z" fill="#3f6f3a"/>`)
        .join(''),
      city: [20, 120, 560, 660]
        .map(
          (x: number, i: number) =>
            `<rect x="${x}" y="${180 + i * 25}" width="90" height="${260 - i * 25}" fill="#6b7785"/>`,
        )
        .join(''),
      mountain: `<path d="M0 420 L180 170 L330 420 Z" fill="#8aa0b2"/><path d="M380 420 L600 130 L800 420 Z" fill="#7890a3"/><path d="M560 184 L600 130 L640 184 Z" fill="#fff"/>`,
      river: `<path d="M0 400 C200 360 500 440 800 390 L800 430 L0 430 Z" fill="#4aa3c9"/>`,
      interior: `<rect x="0" y="0" width="800" height="600" fill="${skyBottom}"/><rect x="80" y="90" width="260" height="200" fill="#cfe8f5" stroke="#fff" stroke-width="12"/><rect x="420" y="330" width="300" height="110" rx="20" fill="${roof}"/><rect x="400" y="300" width="340" height="50" rx="20" fill="#5f9e35"/>`,
    } as Record<string, string>
  )[kind];
  // The interior backdrop covers the sky and sun, so that scene gets furniture in place of a
  // house.
  const house =
    kind === 'interior'
      ? `<rect x="120" y="380" width="180" height="90" rx="8" fill="#8d6e52"/><circle cx="620" cy="180" r="40" fill="#ffd166"/>`
      : `<rect x="260" y="280" width="280" height="190" fill="${wall}"/>
         <path d="M230 290 L400 170 L570 290 Z" fill="${roof}"/>
         <rect x="300" y="320" width="60" height="60" fill="#bfe3f5" stroke="#fff" stroke-width="6"/>
         <rect x="440" y="320" width="60" height="60" fill="#bfe3f5" stroke="#fff" stroke-width="6"/>
         <rect x="375" y="380" width="50" height="90" fill="#7a5a3c"/>`;
  // SVG paints in document order: the ground comes after the backdrop to hide its lower edge, and
  // the house comes last to stand in front.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600">
    <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${skyTop}"/><stop offset="1" stop-color="${skyBottom}"/>
    </linearGradient></defs>
    <rect width="800" height="600" fill="url(#sky)"/>
    <circle cx="660" cy="110" r="46" fill="#fff6c9" opacity=".9"/>
    ${back}
    <rect y="420" width="800" height="180" fill="${ground}"/>
    ${house}
  </svg>`;
}

/**
 * Holds the promise, not the finished map, so calls made during rendering join the same work.
 */
let rendered: Promise<Map<string, Buffer>> | null = null;

/** The scene photos as JPEG bytes, by file stem ("sea-flat"). */
export function housingPhotos(): Promise<Map<string, Buffer>> {
  rendered ??= Promise.all(
    HOUSING_SCENES.map(async (s) => {
      // The markup is wrapped in a Buffer because sharp reads a plain string as a file path.
      const jpeg = await sharp(Buffer.from(scene(s)))
        .jpeg({ quality: 72 })
        .toBuffer();
      return [s[0], jpeg] as const;
    }),
  ).then((entries) => new Map(entries));
  return rendered;
}
