/*
 * Turns an untyped reply into a session, and throws if the user or either token is missing or
 * malformed.
 */
import { asJsonObject, ownValue, requiredString } from '@/core/network/json_reader';

import { parseAuthUser, type AuthUser } from './auth_user';

/** The reply of sign-in, registration and refresh. */
export interface AuthSession {
  readonly user: AuthUser;
  readonly accessToken: string;
  readonly refreshToken: string;
}

export function parseAuthSession(json: unknown): AuthSession {
  // A reply that is not an object, such as an empty body, fails here.
  const object = asJsonObject(json, 'session');
  return {
    user: parseAuthUser(ownValue(object, 'user')),
    accessToken: requiredString(object, 'accessToken'),
    refreshToken: requiredString(object, 'refreshToken'),
  };
}
