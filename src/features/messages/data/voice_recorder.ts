import type { AudioRecorder } from 'expo-audio';

import type { VoiceRecorderAdapter } from './voice_recording';

// AAC-LC in MPEG-4, 128 kbit/s, 44.1 kHz, stereo, without the platform's voice processing.
const OPTIONS = {
  extension: '.m4a',
  sampleRate: 44_100,
  numberOfChannels: 2,
  bitRate: 128_000,
  android: { outputFormat: 'mpeg4', audioEncoder: 'aac', audioSource: 'unprocessed' },
  ios: { outputFormat: 'aac ', audioQuality: 127 },
  web: { mimeType: 'audio/mp4' },
} as const;

/** One recording on the device's microphone. */
export function createVoiceRecorder(): VoiceRecorderAdapter {
  let recorder: AudioRecorder | null = null;
  let started = false;
  return {
    async start() {
      // Loaded on first use: the native module is only needed once someone records.
      const audio = await import('expo-audio');
      const current = await audio.getRecordingPermissionsAsync();
      const permission = current.granted ? current : await audio.requestRecordingPermissionsAsync();
      if (!permission.granted) return false;
      await audio.setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
      // The recorder class is reached through the native module, as the library's own hook does.

      recorder = new audio.AudioModule.AudioRecorder(OPTIONS as never);
      await recorder.prepareToRecordAsync();
      recorder.record();
      started = true;
      return true;
    },
    async stop() {
      if (!started || !recorder) return null;
      started = false;
      await recorder.stop();
      const uri = recorder.uri;
      return uri ? { uri, name: 'voice.m4a', type: 'audio/mp4' } : null;
    },
    async cancel() {
      if (!started || !recorder) return;
      started = false;
      await recorder.stop();
    },
    async dispose() {
      recorder?.release();
      recorder = null;
    },
  };
}
