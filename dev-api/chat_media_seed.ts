/*
 * Renders the photos and voice notes that seeded chats point to: each photo is an SVG landscape
 * turned into a JPEG by sharp, each voice note a computed WAV. seedChatFiles ties the data to the
 * fixed file names and keeps the result for the whole process.
 */
import sharp from 'sharp';

// Pictures and voice notes of the seeded chats, generated once per process.

export const SEED_CHAT_PHOTOS = {
  garden: '0b6a3c1e-8f2d-4a51-9c7e-2d4f6a8b1c01.jpg',
  bike: '0b6a3c1e-8f2d-4a51-9c7e-2d4f6a8b1c02.jpg',
  books: '0b6a3c1e-8f2d-4a51-9c7e-2d4f6a8b1c03.jpg',
} as const;

export const SEED_CHAT_VOICE = {
  short: '0b6a3c1e-8f2d-4a51-9c7e-2d4f6a8b1c11.wav',
  long: '0b6a3c1e-8f2d-4a51-9c7e-2d4f6a8b1c12.wav',
} as const;

export interface SeedChatFile {
  name: string;
  data: Buffer;
  contentType: string;
}

/**
 * The three colours are the only difference between the photos; the sky fades to white towards the
 * bottom.
 */
function scene(sky: string, ground: string, accent: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${sky}"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>
    <rect width="800" height="600" fill="url(#g)"/>
    <circle cx="620" cy="140" r="70" fill="${accent}" opacity="0.85"/>
    <path d="M0 420 Q200 330 400 410 T800 390 V600 H0 Z" fill="${ground}"/>
    <path d="M0 500 Q260 440 520 500 T800 480 V600 H0 Z" fill="${ground}" opacity="0.7"/>
  </svg>`;
}

/** A mono 16-bit WAV of a few soft tones, so a seeded voice note plays and has a length. */
export function toneWav(seconds: number, baseHz: number): Buffer {
  // 4 seconds give 32,000 samples of 2 bytes, so the buffer takes 44 + 64,000 = 64,044 bytes.
  const rate = 8000;
  const samples = Math.round(seconds * rate);
  const buffer = Buffer.alloc(44 + samples * 2);
  buffer.write('RIFF', 0, 'latin1');
  // The RIFF size leaves out the first 8 bytes of the file, hence 36 and not 44.
  buffer.writeUInt32LE(36 + samples * 2, 4);
  buffer.write('WAVEfmt ', 8, 'latin1');
  // The format chunk: 16 bytes long, uncompressed PCM, one channel.
  buffer.writeUInt32LE(16, 16);
  buffer.writeUInt16LE(1, 20);
  buffer.writeUInt16LE(1, 22);
  buffer.writeUInt32LE(rate, 24);
  // Bytes per second, then bytes per sample frame: both must follow from the rate, mono and 16
  // bits.
  buffer.writeUInt32LE(rate * 2, 28);
  buffer.writeUInt16LE(2, 32);
  buffer.writeUInt16LE(16, 34);
  buffer.write('data', 36, 'latin1');
  buffer.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i += 1) {
    const t = i / rate;
    // Three "syllables" a second. The envelope falls to zero at both ends of each, so the pitch
    // changes in silence and does not click.
    const syllable = Math.floor(t * 3);
    const envelope = Math.sin(Math.PI * ((t * 3) % 1)) ** 2;
    // With a base of 220 Hz the syllables cycle through 220, 246.4 and 272.8 Hz.
    const hz = baseHz * (1 + 0.12 * (syllable % 3));
    const value = Math.sin(2 * Math.PI * hz * t) * envelope * 0.35;
    // The factor 0.35 keeps peaks near 11,468, well within the signed 16-bit range.
    buffer.writeInt16LE(Math.round(value * 32767), 44 + i * 2);
  }
  return buffer;
}

async function jpeg(svg: string): Promise<Buffer> {
  return sharp(Buffer.from(svg)).jpeg({ quality: 80 }).toBuffer();
}

/**
 * Holds the promise and not the finished array, so callers that arrive during the first render
 * share it.
 */
let files: Promise<SeedChatFile[]> | null = null;

/** The seeded chat media (rendered on first use, then kept). */
export function seedChatFiles(): Promise<SeedChatFile[]> {
  files ??= (async () => [
    {
      name: SEED_CHAT_PHOTOS.garden,
      data: await jpeg(scene('#bfe3a8', '#5f9e3a', '#f4c85a')),
      contentType: 'image/jpeg',
    },
    {
      name: SEED_CHAT_PHOTOS.bike,
      data: await jpeg(scene('#a9d2ef', '#8a7a5c', '#e8683d')),
      contentType: 'image/jpeg',
    },
    {
      name: SEED_CHAT_PHOTOS.books,
      data: await jpeg(scene('#f1dcc0', '#b5643a', '#7a4fa0')),
      contentType: 'image/jpeg',
    },
    { name: SEED_CHAT_VOICE.short, data: toneWav(4, 220), contentType: 'audio/wav' },
    { name: SEED_CHAT_VOICE.long, data: toneWav(12, 180), contentType: 'audio/wav' },
  ])();
  return files;
}
