import {
  useMutation,
  useMutationState,
  useQueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';

/** How an action ended, handed over once the reload it started has settled. */
export type ActionResult<R> = { ok: true; value: R } | { ok: false; error: unknown };

export interface ReloadingActionOptions<V, R> {
  /** Names this action; every screen that shows it busy asks by this key. */
  key: QueryKey;
  run(vars: V): Promise<R>;
  /**
   * Starts the reload the action makes necessary (after a success or a failure) and returns
   * its promise: the action stays busy until it settles. Its own failure changes nothing.
   */
  reload?(vars: V, result: ActionResult<R>): unknown;
  /** Which call this is among those of the key (a row's id); calls of one id never overlap. */
  busyId?(vars: V): string;
}

export interface ReloadingAction<V, R> {
  /**
   * Runs the action unless a call of the same busy id is still running (null then). Never
   * rejects: a failure comes back as `{ ok: false }`, after its reload settled too.
   */
  start(vars: V): Promise<ActionResult<R> | null>;
  /** A call of this key is running (its request or its reload). */
  busy: boolean;
  isBusy(id: string): boolean;
  busyIds: ReadonlySet<string>;
}

const ONE_AT_A_TIME = () => '';

/**
 * An action and the reload it triggers, as one query-library mutation: its settle step awaits
 * the reload, so its pending state, the busy state, lasts until the screen shows the server's
 * answer and a second tap cannot send the action again. Busy ids live in the mutation cache,
 * read by the screen, never in a list cell that may be reused for another row.
 */
export function useReloadingAction<V = void, R = unknown>(
  options: ReloadingActionOptions<V, R>,
): ReloadingAction<V, R> {
  const queryClient = useQueryClient();
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const { key } = options;

  const mutation = useMutation<R, unknown, V>({
    mutationKey: key,
    networkMode: 'always',
    retry: false,
    mutationFn: (vars) => latest.current.run(vars),
    onSettled: async (value, error, vars) => {
      const result: ActionResult<R> =
        error === null ? { ok: true, value: value as R } : { ok: false, error };
      try {
        await latest.current.reload?.(vars, result);
      } catch {
        // The action's own outcome stands; a failed reload shows on its screen.
      }
    },
  });
  const { mutateAsync } = mutation;

  const pick = useCallback(
    (m: { state: { variables: unknown } }) =>
      (latest.current.busyId ?? ONE_AT_A_TIME)(m.state.variables as V),
    [],
  );
  const busyIds = useMutationState({
    filters: { mutationKey: key, exact: true, status: 'pending' },
    select: pick,
  });

  const start = useCallback(
    async (vars: V): Promise<ActionResult<R> | null> => {
      const id = (latest.current.busyId ?? ONE_AT_A_TIME)(vars);
      const running = queryClient.getMutationCache().findAll({
        mutationKey: latest.current.key,
        exact: true,
        status: 'pending',
        predicate: (m) => pick(m) === id,
      });
      if (running.length > 0) return null;
      try {
        return { ok: true, value: await mutateAsync(vars) };
      } catch (error) {
        return { ok: false, error };
      }
    },
    [mutateAsync, pick, queryClient],
  );

  return useMemo(() => {
    const ids = new Set(busyIds);
    return { start, busy: ids.size > 0, isBusy: (id: string) => ids.has(id), busyIds: ids };
  }, [busyIds, start]);
}
