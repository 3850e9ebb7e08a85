import type { AuthState } from '@/core/auth/auth_state';
import { systemTimers, type Timers, waitLong } from '@/core/time/timers';

export const FROZEN_RECHECK_AFTER_END_MS = 1000;
export const FROZEN_RECHECK_REPEAT_MS = 30_000;

export interface FrozenRecheckDeps {
  /** Reloads the user; swallows its own failures. */
  refreshUser(): Promise<void>;
  getState(): AuthState;
  timers?: Timers;
  now?: () => number;
}

/** When the frozen screen should ask again: the end of a suspension, none for a ban. */
export function recheckEndOf(state: AuthState): Date | null {
  const user = state.user;
  if (!user || user.status === 'banned') return null;
  return user.suspendedUntil;
}

/**
 * Asks the server again whether a suspension is over: a second after its end (at once when
 * that has passed), then every 30 s while the server still says suspended with a past end,
 * and whenever `recheck` is called (the app's resume). One reload at a time.
 */
export class FrozenRecheck {
  private cancelWait: (() => void) | null = null;
  private end: number | null = null;
  private refreshing = false;
  private disposed = false;
  private readonly timers: Timers;
  private readonly now: () => number;

  constructor(private readonly deps: FrozenRecheckDeps) {
    this.timers = deps.timers ?? systemTimers;
    this.now = deps.now ?? Date.now;
  }

  /** Called with every shown end; a new end moves the timer, the same one leaves it. */
  schedule(end: Date | null): void {
    if (this.disposed) return;
    const next = end ? end.getTime() : null;
    if (next === this.end) return;
    this.end = next;
    this.cancel();
    if (next === null) return;
    const left = next - this.now();
    this.start(left < 0 ? 0 : left + FROZEN_RECHECK_AFTER_END_MS);
  }

  async recheck(): Promise<void> {
    if (this.refreshing || this.disposed) return;
    this.refreshing = true;
    try {
      await this.deps.refreshUser();
    } catch {
      // The session controller reports nothing here; the 30 s rule applies all the same.
    } finally {
      this.refreshing = false;
    }
    if (this.disposed) return;
    const user = this.deps.getState().user;
    if (
      user?.status === 'suspended' &&
      user.suspendedUntil &&
      user.suspendedUntil.getTime() <= this.now()
    ) {
      this.cancel();
      this.start(FROZEN_RECHECK_REPEAT_MS);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.cancel();
  }

  private start(ms: number): void {
    this.cancelWait = waitLong(
      ms,
      () => {
        this.cancelWait = null;
        void this.recheck();
      },
      this.timers,
    );
  }

  private cancel(): void {
    this.cancelWait?.();
    this.cancelWait = null;
  }
}
