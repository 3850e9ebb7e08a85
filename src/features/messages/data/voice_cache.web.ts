import { voiceCacheFileName } from './voice_cache_key';
import type { VoiceCache } from './voice_recording';

// The browser has no temporary directory for the app: notes are kept for the page's life,
// under the same file names as on a phone.
const notes = new Map<string, { blob: Blob; address: string }>();

function put(name: string, blob: Blob): string {
  const previous = notes.get(name);
  if (previous) URL.revokeObjectURL(previous.address);
  const address = URL.createObjectURL(blob);
  notes.set(name, { blob, address });
  return address;
}

export const voiceCache: VoiceCache = {
  async store(url, recording) {
    const name = voiceCacheFileName(url);
    const blob = recording.blob ?? (await (await fetch(recording.uri)).blob());
    put(name, blob);
  },
  async fileFor(url, download) {
    const name = voiceCacheFileName(url);
    const held = notes.get(name);
    if (held) return held.address;
    return put(name, new Blob([await download()]));
  },
  async forget(url) {
    const name = voiceCacheFileName(url);
    const held = notes.get(name);
    if (held) URL.revokeObjectURL(held.address);
    notes.delete(name);
  },
};
