/*
 * Records the microphone with MediaRecorder and returns the sound as a Blob with an object URL.
 * The format is picked once per adapter; start opens the stream and collects chunks, while stop
 * and cancel wait for the recorder to end before letting go of the microphone. The methods share
 * stream, recorder and chunks through one closure.
 */
import type { VoiceRecorderAdapter } from './voice_recording';

// The browser's MediaRecorder: MPEG-4 AAC where the browser records it, else WebM with its
// true type (the server takes both).
function recordingFormat(): { mimeType: string; name: string; type: string } {
  const candidates = [
    { mimeType: 'audio/mp4;codecs=mp4a.40.2', name: 'voice.m4a', type: 'audio/mp4' },
    { mimeType: 'audio/mp4', name: 'voice.m4a', type: 'audio/mp4' },
    { mimeType: 'audio/webm;codecs=opus', name: 'voice.webm', type: 'audio/webm' },
    { mimeType: 'audio/webm', name: 'voice.webm', type: 'audio/webm' },
  ];
  // The order is the preference: the first supported entry wins.
  const supported = candidates.find((c) => MediaRecorder.isTypeSupported(c.mimeType));
  // The empty mimeType makes start leave the option out, so the browser picks its own format.
  return supported ?? { mimeType: '', name: 'voice.webm', type: 'audio/webm' };
}

export function createVoiceRecorder(): VoiceRecorderAdapter {
  let stream: MediaStream | null = null;
  let recorder: MediaRecorder | null = null;
  let chunks: Blob[] = [];
  // The typeof test avoids a ReferenceError where MediaRecorder does not exist; start then gives
  // false.
  const format = typeof MediaRecorder === 'undefined' ? null : recordingFormat();

  const release = () => {
    stream?.getTracks().forEach((track) => track.stop());
    stream = null;
  };

  const finish = () =>
    new Promise<void>((resolve) => {
      // An inactive recorder fires no further stop event, so waiting for one would hang.
      if (!recorder || recorder.state === 'inactive') return resolve();
      // The last dataavailable event comes before stop, so chunks is complete once this resolves.
      recorder.addEventListener('stop', () => resolve(), { once: true });
      recorder.stop();
    });

  return {
    async start() {
      if (!format || !navigator.mediaDevices?.getUserMedia) return false;
      try {
        stream = await navigator.mediaDevices.getUserMedia({
          audio: {
            channelCount: 2,
            sampleRate: 44_100,
            autoGainControl: false,
            echoCancellation: false,
            noiseSuppression: false,
          },
        });
      } catch (error) {
        // Only a refused permission becomes false; a missing microphone, for example, rejects.
        if (error instanceof DOMException && error.name === 'NotAllowedError') return false;
        throw error;
      }
      chunks = [];
      recorder = new MediaRecorder(stream, {
        ...(format.mimeType ? { mimeType: format.mimeType } : {}),
        audioBitsPerSecond: 128_000,
      });
      recorder.addEventListener('dataavailable', (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      });
      recorder.start();
      return true;
    },
    async stop() {
      if (!recorder || !format) return null;
      await finish();
      recorder = null;
      release();
      if (chunks.length === 0) return null;
      const blob = new Blob(chunks, { type: format.type });
      return { uri: URL.createObjectURL(blob), blob, name: format.name, type: format.type };
    },
    async cancel() {
      await finish();
      recorder = null;
      chunks = [];
      release();
    },
    async dispose() {
      if (recorder && recorder.state !== 'inactive') recorder.stop();
      recorder = null;
      release();
    },
  };
}
