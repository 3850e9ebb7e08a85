import type { AuthState } from '@/core/auth/auth_state';

export interface SessionSource {
  getState(): AuthState;
  subscribe(listener: () => void): () => void;
}

/** Active, and an admin or an onboarded adult. */
export function isRealtimeEligible(state: AuthState): boolean {
  const user = state.user;
  if (state.status !== 'authenticated' || !user || user.status !== 'active') return false;
  if (user.role === 'admin') return true;
  return user.onboardedAt !== null && user.age !== null && user.age >= 18;
}

export type SessionAction = 'connect' | 'reconnect' | 'disconnect' | 'none';

/** What a session change from `previous` (null the first time) to `next` asks of the client. */
export function realtimeSessionAction(previous: AuthState | null, next: AuthState): SessionAction {
  if (isRealtimeEligible(next)) {
    const wasFrozen = previous?.user != null && previous.user.status !== 'active';
    return wasFrozen ? 'reconnect' : 'connect';
  }
  const user = next.user;
  const previousUser = previous?.user;
  const stillFrozenSameUser =
    next.status === 'authenticated' &&
    user != null &&
    user.status !== 'active' &&
    previous?.status === 'authenticated' &&
    previousUser != null &&
    previousUser.id === user.id &&
    previousUser.status !== 'active';
  // A frozen account keeps whatever link is open (the support chat of the frozen screen).
  return stillFrozenSameUser ? 'none' : 'disconnect';
}
