// A push that reached the running app, waiting for the root view to handle it.
export interface PushEvent {
  readonly data: Readonly<Record<string, unknown>>;
  /** The user opened the app by tapping the notification. */
  readonly opened: boolean;
  /** That tap launched the app: the root view replaces the stack. */
  readonly coldStart: boolean;
}

type Listener = () => void;

/**
 * Holds the one pending push event. A newer push replaces the pending one,
 * except that a tapped notification is never replaced by a push the user did
 * not open: otherwise a foreground message arriving during the start-up check
 * would swallow the tap that launched the app.
 */
export class PushEventNotifier {
  private pending: PushEvent | null = null;
  private setAside: PushEvent[] = [];
  private readonly listeners = new Set<Listener>();

  getState(): PushEvent | null {
    return this.pending;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  publish(event: PushEvent): void {
    if (this.pending?.opened && !event.opened) {
      // Kept for its reloads: the data it announces changed all the same.
      this.setAside.push(event);
      return;
    }
    this.set(event);
  }

  /** The pushes not opened that arrived while a tap was pending, oldest first; clears them. */
  takeSetAside(): PushEvent[] {
    const events = this.setAside;
    this.setAside = [];
    return events;
  }

  /** Clears the pending event only when it is this very object. */
  consume(event: PushEvent): void {
    if (this.pending === event) this.set(null);
  }

  private set(next: PushEvent | null): void {
    this.pending = next;
    for (const listener of [...this.listeners]) listener();
  }
}
