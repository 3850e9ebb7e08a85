import type { ChatApi } from './chat_api';
import type { MessagesNotifier } from './chat_repository';
import { sendVoiceNote } from './send_voice_note';
import type { VoiceCache } from './voice_recording';

const recording = { uri: 'file:///cache/voice_1.m4a', name: 'voice.m4a', type: 'audio/mp4' };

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
  await sendVoiceNote(d, 4, recording);
  expect(d.api.uploadMedia).toHaveBeenCalledWith({
    name: 'voice.m4a',
    type: 'audio/mp4',
    uri: recording.uri,
  });
  expect(d.cache.store).toHaveBeenCalledWith('/uploads/v.m4a', recording);
  expect(d.thread.sendMedia).toHaveBeenCalledWith('voice', '/uploads/v.m4a', { durationSec: 4 });
});
