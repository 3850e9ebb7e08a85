import type { SecureStorage } from './secure_storage';

export const ACCESS_TOKEN_KEY = 'zivava.access_token';
export const REFRESH_TOKEN_KEY = 'zivava.refresh_token';

/**
 * The signed-in user's two tokens in secure storage, with the access token mirrored in memory.
 *
 * Writes run one after another on a queue, and reads wait for the writes queued before them,
 * so a request sent while a refresh is saving carries the new token. Watchers are told at the
 * first read of the stored access token, at every save that changes it and at every clear that
 * empties it.
 */
export class TokenStore {
  private cache: string | null = null;
  private loaded = false;
  private tail: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<() => void>();

  constructor(private readonly storage: SecureStorage) {}

  /** Synchronous copy for image headers; null until the first read, save or clear. */
  get cachedAccessToken(): string | null {
    return this.cache;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async readAccess(): Promise<string | null> {
    await this.waitForMutations();
    if (!this.loaded) {
      const stored = await this.storage.getItem(ACCESS_TOKEN_KEY);
      // A write that finished meanwhile is newer than what was read.
      if (!this.loaded) {
        this.cache = stored;
        this.loaded = true;
        this.notify();
      }
    }
    return this.cache;
  }

  async readRefresh(): Promise<string | null> {
    await this.waitForMutations();
    return this.storage.getItem(REFRESH_TOKEN_KEY);
  }

  save(accessToken: string, refreshToken: string): Promise<void> {
    return this.enqueueMutation(async () => {
      await this.storage.setItem(ACCESS_TOKEN_KEY, accessToken);
      await this.storage.setItem(REFRESH_TOKEN_KEY, refreshToken);
      if (this.cache !== accessToken || !this.loaded) {
        this.cache = accessToken;
        this.loaded = true;
        this.notify();
      }
    });
  }

  clear(): Promise<void> {
    return this.enqueueMutation(async () => {
      // Emptied before the deletes, so clients are rebuilt without a token at once.
      if (this.cache !== null || !this.loaded) {
        this.cache = null;
        this.loaded = true;
        this.notify();
      }
      await this.storage.deleteItem(ACCESS_TOKEN_KEY);
      await this.storage.deleteItem(REFRESH_TOKEN_KEY);
    });
  }

  /** Runs `action` after every earlier write, failed or not; the caller sees its own outcome. */
  private enqueueMutation(action: () => Promise<void>): Promise<void> {
    const next = this.tail.then(action, action);
    this.tail = next;
    return next;
  }

  private async waitForMutations(): Promise<void> {
    try {
      await this.tail;
    } catch {
      // The failed write's caller has its error; readers only need the queue to be idle.
    }
  }

  private notify(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        // A broken watcher must not turn a completed write into a failed one.
        console.error('TokenStore listener failed', error);
      }
    }
  }
}
