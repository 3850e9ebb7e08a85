/**
 * A module the web fetches after the first page, from the later pages' script (its source is
 * set at start), while Android requires it in step on first use. `requireNow` holds the
 * caller's own platform test and literal require, so the build folds the web's require away in
 * the caller's file and the module stays out of the first page's scripts.
 */
export interface LateModule<T> {
  /** Where the web fetches it from: set at start. */
  setSource(source: () => Promise<T>): void;
  /** Whether a source has been set (the web once started; never on Android). */
  hasSource(): boolean;
  /** The module if it is here: on Android always; on the web once it has arrived. */
  now(): T | null;
  /** Fetches it (null when it cannot be had now; asked for again on the next call). */
  load(): Promise<T | null>;
  /** Told once the module has arrived on the web. */
  subscribe(listener: () => void): () => void;
}

export function lateModule<T>(requireNow: () => T | null): LateModule<T> {
  let loaded: T | null = null;
  let loading: Promise<T | null> | null = null;
  let source: (() => Promise<T>) | null = null;
  const listeners = new Set<() => void>();
  const now = () => (loaded ??= requireNow());
  return {
    setSource(next) {
      source = next;
    },
    hasSource: () => source !== null,
    now,
    load() {
      const ready = now();
      if (ready) return Promise.resolve(ready);
      const from = source;
      if (!from) return Promise.resolve(null);
      loading ??= from().then(
        (module) => {
          loaded = module;
          for (const listener of listeners) listener();
          return module;
        },
        () => {
          loading = null;
          return null;
        },
      );
      return loading;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
