// A server value held outside the query cache with the rules the app's lists share: a refresh
// shows no loading state, a failed refresh keeps a shown value, only the latest fetch started
// is applied, and local edits made while a fetch runs are re-applied onto its result.

export type HolderState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'value'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

export interface RefreshableValueOptions<T> {
  fetch: () => Promise<T>;
  /** False once the result would belong to another session; nothing is applied then. */
  isLive?: () => boolean;
}

interface Edit<T> {
  /** The fetch that was running when the edit was made. */
  seq: number;
  apply: (value: T) => T;
}

export class RefreshableValue<T> {
  private state: HolderState<T>;
  private started = 0;
  private readonly running = new Set<number>();
  private edits: Edit<T>[] = [];
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private readonly fetcher: () => Promise<T>;
  private readonly isLive: () => boolean;

  constructor(
    options: RefreshableValueOptions<T>,
    initial: HolderState<T> = { status: 'loading' },
  ) {
    this.fetcher = options.fetch;
    this.isLive = options.isLive ?? (() => true);
    this.state = initial;
  }

  getState(): HolderState<T> {
    return this.state;
  }

  /** The shown value, or undefined while loading or failed without one. */
  get value(): T | undefined {
    return this.state.status === 'value' ? this.state.value : undefined;
  }

  /** Called on every change of the state, never without one. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Fetches and applies the result when no later fetch was started meanwhile. A failure keeps a
   * shown value and becomes the error state only without one. Never rejects.
   */
  async refresh(): Promise<void> {
    if (this.disposed) return;
    this.started += 1;
    const seq = this.started;
    this.running.add(seq);
    let result: { ok: true; value: T } | { ok: false; error: unknown };
    try {
      result = { ok: true, value: await this.fetcher() };
    } catch (error) {
      result = { ok: false, error };
    } finally {
      this.running.delete(seq);
    }
    if (this.disposed || seq !== this.started || !this.isLive()) return;
    const edits = this.edits;
    this.edits = [];
    if (result.ok) {
      let value = result.value;
      for (const edit of edits) if (edit.seq >= seq) value = edit.apply(value);
      this.set({ status: 'value', value });
    } else if (this.state.status !== 'value') {
      this.set({ status: 'error', error: result.error });
    }
  }

  /** Changes the value at once (from `empty` while none is shown). */
  update(apply: (value: T) => T, empty: T): void {
    if (this.disposed) return;
    const current = this.value;
    const next = apply(current ?? empty);
    if (current !== undefined && next === current) return;
    if (this.running.has(this.started)) this.edits.push({ seq: this.started, apply });
    this.set({ status: 'value', value: next });
  }

  /** Sets a value outright; a fetch still running is then ignored. */
  reset(value: T): void {
    if (this.disposed) return;
    this.started += 1;
    this.edits = [];
    this.set({ status: 'value', value });
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private set(state: HolderState<T>): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}
