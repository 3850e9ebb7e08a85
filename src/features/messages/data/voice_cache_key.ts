// Voice notes are kept as "voice_<key>.m4a", the key being the last path segment of the note's
// URL; recordings in progress as "voice_<ms>.m4a".

const KEY = /^[a-zA-Z0-9._-]{1,120}$/;

export class InvalidVoiceUrlError extends Error {
  constructor() {
    super('Invalid voice upload URL');
    this.name = 'InvalidVoiceUrlError';
  }
}

/** The last path segment of `url`, decoded; query and fragment play no part. */
export function voiceCacheKey(url: string): string {
  let candidate = '';
  try {
    const path = new URL(url, 'http://relative.invalid').pathname;
    const last = path.split('/').pop() ?? '';
    candidate = decodeURIComponent(last);
  } catch {
    candidate = '';
  }
  if (!KEY.test(candidate)) throw new InvalidVoiceUrlError();
  return candidate;
}

export function voiceCacheFileName(url: string): string {
  return `voice_${voiceCacheKey(url)}.m4a`;
}
