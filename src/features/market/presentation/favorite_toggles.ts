// The hearts' shown values and busy flags, held by listing id rather than by card: the grid
// reuses cells, and a reply may arrive after its heart has scrolled away.

export interface HeartView {
  readonly shown: boolean;
  readonly busy: boolean;
}

export interface FavoriteTogglesDeps {
  favorite(id: string): Promise<boolean>;
  unfavorite(id: string): Promise<boolean>;
  /** Reloads the list, so the "Избранное" filter follows. */
  invalidateList(): void;
  /** Shown only while the heart of that listing is on screen. */
  showFailure(): void;
}

interface Entry {
  shown: boolean;
  busy: boolean;
  /** The listing's `favorite` this entry was made against; a new server value replaces it. */
  base: boolean;
}

export class FavoriteToggles {
  private readonly entries = new Map<string, Entry>();
  private readonly mounted = new Map<string, number>();
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private closed = false;

  constructor(private readonly deps: FavoriteTogglesDeps) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;

  /** What the heart of a listing shows, given the listing as last loaded. */
  view(id: string, favorite: boolean): HeartView {
    const entry = this.entries.get(id);
    if (!entry) return { shown: favorite, busy: false };
    if (!entry.busy && entry.base !== favorite) {
      // The list brought a new value: from now on the heart follows the listing again.
      this.entries.delete(id);
      return { shown: favorite, busy: false };
    }
    return { shown: entry.shown, busy: entry.busy };
  }

  /** A heart on screen; the returned function takes it off. */
  mount(id: string): () => void {
    this.mounted.set(id, (this.mounted.get(id) ?? 0) + 1);
    return () => {
      const left = (this.mounted.get(id) ?? 1) - 1;
      if (left <= 0) this.mounted.delete(id);
      else this.mounted.set(id, left);
    };
  }

  /** The screen is gone: replies still reload the list, but show nothing. */
  close(): void {
    this.closed = true;
  }

  async toggle(id: string, favorite: boolean): Promise<void> {
    const current = this.view(id, favorite);
    if (current.busy) return;
    const previous = current.shown;
    this.set(id, { shown: !previous, busy: true, base: favorite });
    try {
      const value = previous ? await this.deps.unfavorite(id) : await this.deps.favorite(id);
      this.set(id, { shown: value, busy: false, base: favorite });
      // Also when the heart is gone: the list must not keep the old value.
      this.deps.invalidateList();
    } catch {
      this.set(id, { shown: previous, busy: false, base: favorite });
      if (!this.closed && this.mounted.has(id)) this.deps.showFailure();
    }
  }

  private set(id: string, entry: Entry): void {
    this.entries.set(id, entry);
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
