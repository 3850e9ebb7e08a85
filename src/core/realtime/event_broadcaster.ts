export type Unsubscribe = () => void;

export interface EventStream<T> {
  /** `onEnd` runs once when the stream closes. */
  subscribe(onEvent: (event: T) => void, onEnd?: () => void): Unsubscribe;
}

interface Subscriber<T> {
  onEvent: (event: T) => void;
  onEnd?: () => void;
  active: boolean;
}

/**
 * A multi-listener stream. Events reach listeners asynchronously, after the
 * code that added them has returned; a throwing listener does not stop the
 * others.
 */
export class EventBroadcaster<T> implements EventStream<T> {
  private readonly subscribers = new Set<Subscriber<T>>();
  private closed = false;

  subscribe(onEvent: (event: T) => void, onEnd?: () => void): Unsubscribe {
    if (this.closed) {
      if (onEnd) queueMicrotask(onEnd);
      return () => {};
    }
    const subscriber: Subscriber<T> = { onEvent, onEnd, active: true };
    this.subscribers.add(subscriber);
    return () => {
      subscriber.active = false;
      this.subscribers.delete(subscriber);
    };
  }

  add(event: T): void {
    if (this.closed) return;
    const targets = [...this.subscribers];
    queueMicrotask(() => {
      for (const subscriber of targets) {
        if (!subscriber.active) continue;
        try {
          subscriber.onEvent(event);
        } catch (error) {
          console.error('realtime listener failed', error);
        }
      }
    });
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    const targets = [...this.subscribers];
    this.subscribers.clear();
    // Queued after any event already added, so listeners see those first.
    queueMicrotask(() => {
      for (const subscriber of targets) if (subscriber.active) subscriber.onEnd?.();
    });
  }
}
