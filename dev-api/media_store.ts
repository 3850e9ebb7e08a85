// Names and kinds of uploaded files. Names are always generated here (a
// version 4 UUID and a known extension) and checked against the same pattern
// when asked for, so a requested name never reaches anything but a map lookup.
export const VARIANTS = ['thumbnail', 'card', 'avatar'] as const;
export type Variant = (typeof VARIANTS)[number];

export const IMAGE_EXTENSIONS = ['jpg', 'png', 'webp', 'gif'] as const;
const AUDIO_EXTENSIONS = ['m4a', 'aac', 'mp3', 'webm', 'wav'] as const;

export const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  mp3: 'audio/mpeg',
  webm: 'audio/webm',
  wav: 'audio/wav',
  pdf: 'application/pdf',
};

const STORED_NAME =
  /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.(jpg|png|webp|gif|m4a|aac|mp3|webm|wav|pdf)$/;

/** The canonical stored name for a requested one, or null when it is not one of ours. */
export function storedName(requested: string): string | null {
  const lower = requested.toLowerCase();
  return STORED_NAME.test(lower) ? lower : null;
}

export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

export function isImageName(name: string): boolean {
  return (IMAGE_EXTENSIONS as readonly string[]).includes(extensionOf(name));
}

/** The upload kind as the chat reads it: "voice" for audio, "photo" for images, else "file". */
export function kindOf(extension: string): 'photo' | 'voice' | 'file' {
  if ((IMAGE_EXTENSIONS as readonly string[]).includes(extension)) return 'photo';
  if ((AUDIO_EXTENSIONS as readonly string[]).includes(extension)) return 'voice';
  return 'file';
}

export function isAudioExtension(extension: string): boolean {
  return (AUDIO_EXTENSIONS as readonly string[]).includes(extension);
}
