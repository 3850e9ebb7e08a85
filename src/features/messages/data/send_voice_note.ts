import type { ChatApi } from './chat_api';
import type { MessagesNotifier } from './chat_repository';
import type { VoiceCache, VoiceRecording } from './voice_recording';

/**
 * Uploads a finished recording, keeps a copy in the voice cache so the sender's bubble plays
 * without a download, and sends it. The cache only spares a download: a note whose copy
 * cannot be kept still goes out. Upload and send failures reject.
 */
export async function sendVoiceNote(
  deps: { api: ChatApi; cache: VoiceCache; thread: MessagesNotifier },
  durationSec: number,
  recording: VoiceRecording,
): Promise<void> {
  const file = recording.blob
    ? { name: recording.name, type: recording.type, blob: recording.blob }
    : { name: recording.name, type: recording.type, uri: recording.uri };
  const uploaded = await deps.api.uploadMedia(file);
  await deps.cache.store(uploaded.url, recording).catch(() => {});
  await deps.thread.sendMedia('voice', uploaded.url, { durationSec });
}
