import type { AudioPlayer } from 'expo-audio';

/** A player of one local file; the audio module loads with the first note played, not the thread. */
export async function createVoicePlayer(file: string): Promise<AudioPlayer> {
  const { createAudioPlayer } = await import('expo-audio');
  return createAudioPlayer(file, { updateInterval: 100 });
}
