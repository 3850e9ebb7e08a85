import { File, Paths } from 'expo-file-system';

import { voiceCacheFileName } from './voice_cache_key';
import type { VoiceCache } from './voice_recording';

function cacheFile(url: string): File {
  return new File(Paths.cache, voiceCacheFileName(url));
}

/** Writes through a temporary name, so a crash never leaves a truncated note to play. */
function putInPlace(target: File, write: (part: File) => void | Promise<void>): Promise<void> {
  const part = new File(Paths.cache, `${target.name}.part`);
  return (async () => {
    if (part.exists) part.delete();
    await write(part);
    if (target.exists) target.delete();
    part.move(target);
  })();
}

/** The voice cache in the app's temporary directory. */
export const voiceCache: VoiceCache = {
  async store(url, recording) {
    const target = cacheFile(url);
    await putInPlace(target, (part) => new File(recording.uri).copy(part));
  },
  async fileFor(url, download) {
    const target = cacheFile(url);
    if (!target.exists) {
      const bytes = new Uint8Array(await download());
      await putInPlace(target, (part) => part.write(bytes));
    }
    return target.uri;
  },
  async forget(url) {
    const target = cacheFile(url);
    if (target.exists) target.delete();
  },
};
