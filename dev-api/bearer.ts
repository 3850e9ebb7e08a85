import type { FastifyRequest } from 'fastify';

import { unauthorized } from './api_error';
import type { DevApiState } from './state';
import type { UserRecord } from './users';

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer ([A-Za-z0-9_-]+)$/.exec(header.trim());
  return match ? match[1] : null;
}

/** The signed-in user of the request; 401 without a valid bearer token. */
export function requireUser(state: DevApiState, request: FastifyRequest): UserRecord {
  const token = bearerToken(request);
  if (token === null) throw unauthorized('Требуется вход');
  const check = state.checkAccess(token);
  if (!check.ok)
    throw unauthorized(check.reason === 'expired' ? 'Сессия истекла' : 'Требуется вход');
  return check.user;
}

/** Like requireUser, but a request without any Authorization header is anonymous. */
export function optionalUser(state: DevApiState, request: FastifyRequest): UserRecord | null {
  if (request.headers.authorization === undefined) return null;
  return requireUser(state, request);
}
