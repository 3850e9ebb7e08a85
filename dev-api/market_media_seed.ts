/*
 * Draws the market's seed photos as SVG and encodes them to JPEG with sharp, so no image files are
 * needed on disk. A picture number ties everything together: it selects a row of motif and
 * colours, and it also determines the file name and the upload URL. Listings can therefore refer
 * to a photo by number before anything is rendered. Rendering starts on the first request for the
 * files, and its promise is shared by later callers.
 */
import sharp from 'sharp';

// Photos of the seeded listings: a simple still life per picture, generated once per process.

export interface SeedMarketFile {
  /**
   * The bare file name, without the "/uploads/" prefix that the photo URL adds.
   */
  name: string;
  data: Buffer;
  contentType: string;
}

/** A version 4 UUID file name per picture number. */
export function marketPhotoName(n: number): string {
  // The number goes into the last twelve digits in hexadecimal, so the name is stable between
  // runs: 17 becomes "000000000011".
  return `5e1d7a20-6c3b-4f8e-9a42-${n.toString(16).padStart(12, '0')}.jpg`;
}

/**
 * Built from the same name function as the files, so a URL and its file agree as long as both use
 * the same number.
 */
export const MARKET_PHOTO_URL = (n: number) => `/uploads/${marketPhotoName(n)}`;

/**
 * These names are the keys of the drawing table. Adding one without a drawing fails type checking,
 * because the table is a Record over this union.
 */
type Motif =
  | 'bike'
  | 'books'
  | 'game'
  | 'guitar'
  | 'lamp'
  | 'chair'
  | 'jacket'
  | 'phone'
  | 'toy'
  | 'plant'
  | 'machine'
  | 'skates'
  | 'kettle'
  | 'tools';

/**
 * Each function returns an SVG fragment, not a whole document, in the coordinates of the 800 by
 * 600 canvas that wraps it. Later shapes cover earlier ones, so the order inside a fragment
 * matters. Details with fixed colours, such as white spots, stay the same whatever palette the
 * picture row passes in.
 */
const MOTIFS: Record<Motif, (ink: string, accent: string) => string> = {
  // The wheels reach down to y = 380 + 110 + 9 = 499 with half the stroke width, so they stand on
  // the shadow centred at y = 500.
  bike: (ink, accent) => `
    <circle cx="250" cy="380" r="110" fill="none" stroke="${ink}" stroke-width="18"/>
    <circle cx="550" cy="380" r="110" fill="none" stroke="${ink}" stroke-width="18"/>
    <path d="M250 380 L360 230 L520 230 L550 380 M360 230 L420 380 L520 230 M340 200 H400 M520 230 L500 180 H560"
      fill="none" stroke="${accent}" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>`,
  // The last book leans by 12 degrees around its own centre: 480 + 70 / 2 = 515 and 220 + 240 / 2
  // = 340. Moving the rectangle means moving that pivot too.
  books: (ink, accent) => `
    <rect x="230" y="180" width="80" height="280" rx="8" fill="${accent}"/>
    <rect x="320" y="150" width="70" height="310" rx="8" fill="${ink}"/>
    <rect x="400" y="200" width="90" height="260" rx="8" fill="#e9c46a"/>
    <rect x="480" y="220" width="70" height="240" rx="8" fill="${accent}" opacity="0.7" transform="rotate(12 515 340)"/>`,
  game: (ink, accent) => `
    <rect x="220" y="170" width="360" height="270" rx="24" fill="${accent}"/>
    <path d="M260 210 h90 v90 h-90z M450 330 h90 v90 h-90z" fill="${ink}" opacity="0.8"/>
    <circle cx="495" cy="255" r="38" fill="#fff"/><circle cx="305" cy="375" r="38" fill="#fff"/>`,
  guitar: (ink, accent) => `
    <rect x="385" y="90" width="30" height="220" fill="${ink}"/>
    <circle cx="400" cy="340" r="95" fill="${accent}"/><circle cx="400" cy="430" r="110" fill="${accent}"/>
    <circle cx="400" cy="390" r="32" fill="${ink}"/>`,
  lamp: (ink, accent) => `
    <path d="M320 180 H480 L540 320 H260 Z" fill="${accent}"/>
    <rect x="390" y="320" width="20" height="140" fill="${ink}"/><rect x="320" y="450" width="160" height="24" rx="12" fill="${ink}"/>`,
  chair: (ink, accent) => `
    <rect x="290" y="140" width="220" height="170" rx="20" fill="${accent}"/>
    <rect x="270" y="300" width="260" height="50" rx="16" fill="${ink}"/>
    <rect x="290" y="350" width="24" height="130" fill="${ink}"/><rect x="486" y="350" width="24" height="130" fill="${ink}"/>`,
  jacket: (ink, accent) => `
    <path d="M330 150 L400 190 L470 150 L580 220 L540 300 L500 280 V470 H300 V280 L260 300 L220 220 Z" fill="${accent}"/>
    <path d="M400 190 V470" stroke="${ink}" stroke-width="8"/>`,
  // The screen is drawn after the body and is smaller, leaving the body visible as a frame.
  phone: (ink, accent) => `
    <rect x="310" y="120" width="180" height="340" rx="28" fill="${ink}"/>
    <rect x="325" y="150" width="150" height="270" rx="10" fill="${accent}"/>`,
  toy: (ink, accent) => `
    <circle cx="400" cy="330" r="120" fill="${accent}"/><circle cx="310" cy="210" r="50" fill="${accent}"/>
    <circle cx="490" cy="210" r="50" fill="${accent}"/><circle cx="360" cy="310" r="14" fill="${ink}"/>
    <circle cx="440" cy="310" r="14" fill="${ink}"/><ellipse cx="400" cy="360" rx="34" ry="24" fill="#fff"/>`,
  plant: (ink, accent) => `
    <path d="M320 330 H480 L460 470 H340 Z" fill="#c8743a"/>
    <path d="M400 330 C340 260 300 230 280 160 C350 170 390 230 400 330 C410 220 450 160 530 150 C510 230 460 270 400 330"
      fill="${accent}"/><path d="M400 330 V200" stroke="${ink}" stroke-width="8"/>`,
  machine: (ink, accent) => `
    <path d="M240 440 V260 Q240 200 300 200 H520 Q560 200 560 240 V300 H500 V440 Z" fill="${accent}"/>
    <rect x="220" y="430" width="360" height="40" rx="10" fill="${ink}"/><circle cx="470" cy="250" r="22" fill="#fff"/>`,
  skates: (ink, accent) => `
    <path d="M260 180 H380 V330 H520 Q560 330 560 380 V400 H260 Z" fill="${accent}"/>
    <rect x="250" y="420" width="330" height="14" rx="7" fill="${ink}"/>`,
  kettle: (ink, accent) => `
    <path d="M290 250 Q290 190 400 190 Q510 190 510 250 L540 450 H260 Z" fill="${accent}"/>
    <path d="M510 260 Q600 260 580 360" fill="none" stroke="${ink}" stroke-width="20"/>
    <rect x="370" y="160" width="60" height="30" rx="10" fill="${ink}"/>`,
  tools: (ink, accent) => `
    <rect x="250" y="300" width="300" height="170" rx="16" fill="${accent}"/>
    <path d="M320 300 V250 H480 V300" fill="none" stroke="${ink}" stroke-width="20"/>
    <path d="M300 230 L420 120 M430 110 l30 30" stroke="${ink}" stroke-width="22" stroke-linecap="round"/>`,
};

/** Pictures by number: the motif, the background and the object's colours. */
export const MARKET_PICTURES: readonly (readonly [Motif, string, string, string])[] = [
  ['bike', '#dcefd0', '#2f3e34', '#7ac143'],
  ['bike', '#f3e6d4', '#2f3e34', '#e8683d'],
  ['books', '#f1ddd0', '#4a3b68', '#b5523b'],
  ['books', '#e5e3ef', '#2f3e34', '#3d7ab8'],
  ['game', '#eee2cd', '#2f3e34', '#c79139'],
  ['guitar', '#d5e6f0', '#3b2a1f', '#c98a4b'],
  ['lamp', '#e7efe0', '#2f3e34', '#f4c85a'],
  ['chair', '#f1ddd0', '#4e3b2a', '#8fb573'],
  ['jacket', '#e5e3ef', '#2f3e34', '#4f6d8f'],
  ['jacket', '#eee2cd', '#2f3e34', '#b5523b'],
  ['phone', '#d5e6f0', '#1f2a33', '#7fc8e8'],
  ['toy', '#f3e6d4', '#2f3e34', '#d9a066'],
  ['plant', '#dcefd0', '#2f3e34', '#5f9e3a'],
  ['machine', '#e5e3ef', '#2f3e34', '#c0493b'],
  ['skates', '#d5e6f0', '#2f3e34', '#e8683d'],
  ['kettle', '#eee2cd', '#2f3e34', '#7ac143'],
  ['tools', '#f1ddd0', '#2f3e34', '#c79139'],
  ['bike', '#d5e6f0', '#2f3e34', '#3d7ab8'],
  ['chair', '#dcefd0', '#2f3e34', '#c79139'],
  ['toy', '#e5e3ef', '#2f3e34', '#7ac143'],
];

/**
 * The number wraps around the 20 rows, so 21 draws the same picture as 1. Files are produced only
 * for 0 to 19, though, so a photo URL needs a number in that range to match one of them.
 */
function svgOf(n: number): string {
  const [motif, background, ink, accent] = MARKET_PICTURES[n % MARKET_PICTURES.length];
  // Painting order is background gradient, then the soft shadow, then the motif, which has to come
  // last to stand on top of both.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600">
    <defs><radialGradient id="g" cx="0.5" cy="0.4" r="0.8">
      <stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="${background}"/></radialGradient></defs>
    <rect width="800" height="600" fill="url(#g)"/>
    <ellipse cx="400" cy="500" rx="260" ry="28" fill="#000" opacity="0.08"/>
    ${MOTIFS[motif](ink, accent)}
  </svg>`;
}

/**
 * Holds the promise rather than the finished array, so calls made while rendering is still running
 * join it instead of starting another. A rejected promise is kept as well, and later calls then
 * receive the same failure.
 */
let files: Promise<SeedMarketFile[]> | null = null;

/** Every seeded market picture (rendered on first use, then kept for the process). */
export function seedMarketFiles(): Promise<SeedMarketFile[]> {
  files ??= Promise.all(
    MARKET_PICTURES.map(async (_picture, n) => ({
      name: marketPhotoName(n),
      data: await sharp(Buffer.from(svgOf(n)))
        .jpeg({ quality: 78 })
        .toBuffer(),
      contentType: 'image/jpeg',
    })),
  );
  // Callers all get the same array and buffers, so they must treat them as read-only.
  return files;
}
