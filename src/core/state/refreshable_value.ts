// A server value held outside the query cache with the rules the app's lists share: a refresh
// shows no loading state, a failed refresh keeps a shown value, only the latest fetch started
// is applied, and local edits made while a fetch runs are re-applied onto its result. An edit
// never makes a value out of nothing: while none is shown it waits for the first load that works.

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
  /** The fetch that was running when the edit was made; null while no value was shown. */
  seq: number | null;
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
    if (result.ok) {
      const edits = this.edits;
      this.edits = [];
      let value = result.value;
      for (const edit of edits) if (edit.seq === null || edit.seq >= seq) value = edit.apply(value);
      this.set({ status: 'value', value });
    } else if (this.state.status !== 'value') {
      // Edits made with nothing shown wait for the next load that works.
      this.edits = this.edits.filter((edit) => edit.seq === null);
      this.set({ status: 'error', error: result.error });
    } else {
      this.edits = [];
    }
  }

  /**
   * Changes the shown value at once. While none is shown (loading or failed) the edit is held
   * and applied onto the next load that succeeds.
   */
  update(apply: (value: T) => T): void {
    if (this.disposed) return;
    if (this.state.status !== 'value') {
      this.edits.push({ seq: null, apply });
      return;
    }
    const current = this.state.value;
    const next = apply(current);
    if (next === current) return;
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
