/*
 * Runs sendVoiceNote against jest mocks of the upload API, the voice cache and the thread. One
 * test sends a note with a working cache and with a failing one, expecting the same three calls;
 * the other lets the send fail once and repeats it with the same note.
 */
import type { ChatApi } from './chat_api';
import type { MessagesNotifier } from './chat_repository';
import { sendVoiceNote, type OutgoingVoiceNote } from './send_voice_note';
import type { VoiceCache } from './voice_recording';

const recording = { uri: 'file:///cache/voice_1.m4a', name: 'voice.m4a', type: 'audio/mp4' };

/**
 * With cacheFails the mocked store rejects; sendVoiceNote swallows that, so the send must still
 * happen.
 */
function deps(cacheFails: boolean) {
  const api = {
    uploadMedia: jest.fn(async () => ({ url: '/uploads/v.m4a', kind: 'voice' as const })),
  } as unknown as ChatApi;
  const cache = {
    store: jest.fn(async () => {
      if (cacheFails) throw new Error('disk full');
    }),
  } as unknown as VoiceCache;
  const thread = { sendMedia: jest.fn(async () => {}) } as unknown as MessagesNotifier;
  return { api, cache, thread };
}

it.each([
  ['keeps a copy and sends', false],
  ['sends even when the copy cannot be kept', true],
])('%s', async (_name, cacheFails) => {
  const d = deps(cacheFails);
  await sendVoiceNote(d, { durationSec: 4, recording, uploadedUrl: null });
  expect(d.api.uploadMedia).toHaveBeenCalledWith({
    name: 'voice.m4a',
    type: 'audio/mp4',
    uri: recording.uri,
  });
  expect(d.cache.store).toHaveBeenCalledWith('/uploads/v.m4a', recording);
  expect(d.thread.sendMedia).toHaveBeenCalledWith('voice', '/uploads/v.m4a', { durationSec: 4 });
});

it('sends a note again without a second upload once its upload went through', async () => {
  const d = deps(false);
  const failing = d.thread.sendMedia as jest.Mock;
  failing.mockRejectedValueOnce(new Error('503'));
  // Both calls must share this object: the first writes uploadedUrl into it before the send
  // rejects, and the second reads it and skips the upload.
  const note: OutgoingVoiceNote = { durationSec: 4, recording, uploadedUrl: null };
  await expect(sendVoiceNote(d, note)).rejects.toThrow('503');
  await sendVoiceNote(d, note);
  expect(d.api.uploadMedia).toHaveBeenCalledTimes(1);
  expect(failing).toHaveBeenLastCalledWith('voice', '/uploads/v.m4a', { durationSec: 4 });
});
