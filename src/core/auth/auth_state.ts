/*
 * Describes the read-only auth states: not yet known, signed out, or signed in with a user.
 */
import type { AuthUser } from './auth_user';

export type AuthStatus = 'unknown' | 'unauthenticated' | 'authenticated';

export interface AuthState {
  readonly status: AuthStatus;
  readonly user: AuthUser | null;
  /** A sign-in call is running. */
  readonly busy: boolean;
  /** The message of the last failed sign-in. */
  readonly error: string | null;
}

export const UNKNOWN_STATE: AuthState = { status: 'unknown', user: null, busy: false, error: null };
export const SIGNED_OUT_STATE: AuthState = {
  status: 'unauthenticated',
  user: null,
  busy: false,
  error: null,
};

/**
 * Resets `busy` and `error`, so a completed sign-in carries over nothing from an earlier failed
 * one.
 */
export function signedInState(user: AuthUser): AuthState {
  return { status: 'authenticated', user, busy: false, error: null };
}
