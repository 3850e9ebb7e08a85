import {
  AudioModule,
  getRecordingPermissionsAsync,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
} from 'expo-audio';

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
  // The recorder class is reached through the native module, as the library's own hook does.
  // eslint-disable-next-line import/namespace
  const recorder = new AudioModule.AudioRecorder(OPTIONS as never);
  let started = false;
  return {
    async start() {
      const current = await getRecordingPermissionsAsync();
      const permission = current.granted ? current : await requestRecordingPermissionsAsync();
      if (!permission.granted) return false;
      await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
      await recorder.prepareToRecordAsync();
      recorder.record();
      started = true;
      return true;
    },
    async stop() {
      if (!started) return null;
      started = false;
      await recorder.stop();
      const uri = recorder.uri;
      return uri ? { uri, name: 'voice.m4a', type: 'audio/mp4' } : null;
    },
    async cancel() {
      if (!started) return;
      started = false;
      await recorder.stop();
    },
    async dispose() {
      recorder.release();
    },
  };
}
