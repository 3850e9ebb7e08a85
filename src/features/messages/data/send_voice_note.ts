import type { ChatApi } from './chat_api';
import type { MessagesNotifier } from './chat_repository';
import type { VoiceCache, VoiceRecording } from './voice_recording';

/** A finished recording on its way out; kept by the chat while it is not sent. */
export interface OutgoingVoiceNote {
  durationSec: number;
  recording: VoiceRecording;
  /** Set once the upload succeeded, so sending it again does not upload it again. */
  uploadedUrl: string | null;
}

/**
 * Uploads a finished recording, keeps a copy in the voice cache so the sender's bubble plays
 * without a download, and sends it. The cache only spares a download: a note whose copy
 * cannot be kept still goes out. Upload and send failures reject.
 */
export async function sendVoiceNote(
  deps: { api: ChatApi; cache: VoiceCache; thread: MessagesNotifier },
  note: OutgoingVoiceNote,
): Promise<void> {
  const { recording } = note;
  if (note.uploadedUrl === null) {
    const file = recording.blob
      ? { name: recording.name, type: recording.type, blob: recording.blob }
      : { name: recording.name, type: recording.type, uri: recording.uri };
    const uploaded = await deps.api.uploadMedia(file);
    await deps.cache.store(uploaded.url, recording).catch(() => {});
    note.uploadedUrl = uploaded.url;
  }
  await deps.thread.sendMedia('voice', note.uploadedUrl, { durationSec: note.durationSec });
}
