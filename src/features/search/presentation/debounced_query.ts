import { useCallback, useEffect, useRef, useState } from 'react';

export const QUERY_DELAY_MS = 180;

/**
 * The query that follows the search field: each change restarts one timer, and the trimmed text
 * becomes the query only once typing pauses. Closed with its screen: a timer that still fires
 * after that changes nothing.
 */
export class DebouncedQuery {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(
    private readonly apply: (query: string) => void,
    private readonly delayMs = QUERY_DELAY_MS,
  ) {}

  /** The field changed: the query becomes `text` trimmed after a pause, unless it changes again. */
  schedule(text: string): void {
    this.cancel();
    if (this.closed) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.closed) this.apply(text.trim());
    }, this.delayMs);
  }

  /** Drops the pending change, if any. */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  close(): void {
    this.closed = true;
    this.cancel();
  }
}

export interface QueryField {
  /** What the field shows. */
  readonly text: string;
  /** What the matching uses. */
  readonly query: string;
  /** The user typed: the field shows it now, the query follows after the pause. */
  readonly type: (text: string) => void;
  /** A suggestion or the clear button: field and query become `text` at once, untrimmed. */
  readonly set: (text: string) => void;
}

/** The search field's text and its debounced query, for one screen's lifetime. */
export function useQueryField(delayMs = QUERY_DELAY_MS): QueryField {
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  const debounce = useRef<DebouncedQuery | null>(null);

  useEffect(() => {
    const current = new DebouncedQuery(setQuery, delayMs);
    debounce.current = current;
    return () => current.close();
  }, [delayMs]);

  const type = useCallback((next: string) => {
    setText(next);
    debounce.current?.schedule(next);
  }, []);
  const set = useCallback((next: string) => {
    debounce.current?.cancel();
    setText(next);
    setQuery(next);
  }, []);
  return { text, query, type, set };
}
