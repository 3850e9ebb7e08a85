import { useState } from 'react';

// What a screen shows from its query, the one rule of every list and detail page: the skeleton on
// the first load, the error view when the load failed, the content otherwise. A reload shows no
// loading state, whatever it replaces stays until its result arrives; the query library puts a
// query without data back to "pending" on a retry, so a retry after a failure is told by the
// failure it remembers and keeps the error view.

/** What the rule needs of a query (a TanStack Query result has it all). */
export interface ShownQuery<T> {
  status: 'pending' | 'error' | 'success';
  data: T | undefined;
  /** When the last failure arrived; 0 for a query that never failed since it was made. */
  errorUpdatedAt: number;
}

export type Shown<T> =
  | { readonly kind: 'skeleton' }
  | { readonly kind: 'error' }
  | { readonly kind: 'content'; readonly data: T };

export interface QueryShownOptions {
  /**
   * A failed reload keeps the content shown (the messages tab, the home feed); by default it
   * shows the error view with its "Повторить".
   */
  keepContentOnError?: boolean;
}

const SKELETON = { kind: 'skeleton' } as const;
const ERROR = { kind: 'error' } as const;

export function queryShown<T>(
  query: ShownQuery<T>,
  { keepContentOnError = false }: QueryShownOptions = {},
): Shown<T> {
  switch (query.status) {
    case 'success':
      return query.data === undefined ? ERROR : { kind: 'content', data: query.data };
    case 'error':
      return keepContentOnError && query.data !== undefined
        ? { kind: 'content', data: query.data }
        : ERROR;
    default:
      // A failure already seen means the retry runs: its error view stays.
      return query.errorUpdatedAt > 0 ? ERROR : SKELETON;
  }
}

/**
 * An edit form's source: `queryShown` until the first content, then that content for as long as
 * the form lives. A later reload, its failure or a reset of the query never refills or replaces
 * what the user typed.
 */
export function useFilledOnce<T>(query: ShownQuery<T>): Shown<T> {
  const shown = queryShown(query);
  const [first, setFirst] = useState<Shown<T> | null>(null);
  if (first === null && shown.kind === 'content') setFirst(shown);
  return first ?? shown;
}
