import type { VoiceRecorderAdapter, VoiceRecording } from '../data/voice_recording';

export interface VoiceSessionOptions {
  createRecorder: () => VoiceRecorderAdapter;
  onState: (state: { recording: boolean; elapsed: number }) => void;
  onNoMicrophone: () => void;
  now?: () => number;
  setInterval?: (callback: () => void, ms: number) => unknown;
  clearInterval?: (handle: unknown) => void;
}

/**
 * The composer's recording: one tap starts it, the shown time refreshes every 200 ms in whole
 * seconds, and finishing sends the truncated seconds, or drops a note under 1 s. A second tap
 * while a start is under way starts nothing; a failed start releases its recorder.
 */
export class VoiceSession {
  private recorder: VoiceRecorderAdapter | null = null;
  private starting = false;
  private startedAt = 0;
  private ticker: unknown = null;
  private disposed = false;
  private onRecorded: ((seconds: number, recording: VoiceRecording) => void) | null = null;

  constructor(private readonly options: VoiceSessionOptions) {}

  /** Who gets each finished note (whole seconds, at least 1). */
  setOnRecorded(listener: ((seconds: number, recording: VoiceRecording) => void) | null): void {
    this.onRecorded = listener;
  }

  get isRecording(): boolean {
    return this.recorder !== null;
  }

  private now(): number {
    return this.options.now?.() ?? performance.now();
  }

  async start(): Promise<void> {
    if (this.starting || this.recorder || this.disposed) return;
    this.starting = true;
    const recorder = this.options.createRecorder();
    let outcome: 'started' | 'denied' | 'failed';
    try {
      outcome = (await recorder.start()) ? 'started' : 'denied';
    } catch {
      outcome = 'failed';
    } finally {
      this.starting = false;
    }
    if (outcome !== 'started' || this.disposed) {
      await recorder.dispose().catch(() => {});
      if (outcome === 'denied' && !this.disposed) this.options.onNoMicrophone();
      return;
    }
    this.recorder = recorder;
    this.startedAt = this.now();
    this.options.onState({ recording: true, elapsed: 0 });
    const every = this.options.setInterval ?? ((cb, ms) => setInterval(cb, ms));
    this.ticker = every(() => {
      const elapsed = Math.trunc((this.now() - this.startedAt) / 1000);
      this.options.onState({ recording: true, elapsed });
    }, 200);
  }

  async finish(cancel: boolean): Promise<void> {
    const recorder = this.recorder;
    if (!recorder) return;
    this.stopTicker();
    const seconds = Math.trunc((this.now() - this.startedAt) / 1000);
    this.recorder = null;
    this.options.onState({ recording: false, elapsed: 0 });
    try {
      if (cancel || seconds < 1) {
        await recorder.cancel();
        return;
      }
      const note = await recorder.stop();
      if (note && !this.disposed) this.onRecorded?.(seconds, note);
    } catch {
      // A recorder that fails at the end leaves nothing to send.
    } finally {
      await recorder.dispose().catch(() => {});
    }
  }

  /** The composer went away: a recording in progress is abandoned, never sent. */
  dispose(): void {
    this.disposed = true;
    this.stopTicker();
    const recorder = this.recorder;
    this.recorder = null;
    if (recorder)
      void recorder
        .cancel()
        .finally(() => recorder.dispose())
        .catch(() => {});
  }

  private stopTicker(): void {
    if (this.ticker !== null)
      (this.options.clearInterval ?? ((h) => clearInterval(h as never)))(this.ticker);
    this.ticker = null;
  }
}
