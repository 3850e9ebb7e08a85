/** A finished recording: its local address, and on the web its bytes; named for the upload. */
export interface VoiceRecording {
  uri: string;
  blob?: Blob;
  /** "voice.m4a", or on a browser that records no MPEG-4 "voice.webm". */
  name: string;
  type: string;
}

/** One recording's worth of the platform recorder. */
export interface VoiceRecorderAdapter {
  /** False without microphone permission; other failures reject. */
  start(): Promise<boolean>;
  /** The recording, or null when the recorder produced none. */
  stop(): Promise<VoiceRecording | null>;
  cancel(): Promise<void>;
  dispose(): Promise<void>;
}

/** Maps note URLs to local files the player can open. */
export interface VoiceCache {
  /** Stores the sender's own note under its URL (written aside, then moved in place). */
  store(url: string, recording: VoiceRecording): Promise<void>;
  /** A playable address of the note, downloading it once when it is not cached. */
  fileFor(url: string, download: () => Promise<ArrayBuffer>): Promise<string>;
  /** Drops a cached note that would not play, so the next try downloads it again. */
  forget(url: string): Promise<void>;
}
