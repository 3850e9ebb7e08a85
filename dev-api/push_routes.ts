/*
 * Keeps device tokens in state.pushTokens, a map from user id to a map of token to platform. Both
 * routes identify the user before checking the token, so a request that fails on both counts gets
 * the bearer error. Deleting a token the caller does not hold changes nothing and still answers
 * 204.
 */
import type { FastifyInstance } from 'fastify';

import { badRequest, stringField } from './api_error';
import { requireUser } from './bearer';
import type { DevApiState } from './state';

const MAX_TOKEN_LENGTH = 4096;

function deviceToken(body: unknown): string {
  const token = stringField(body, 'token');
  // Blank text is refused, but the token is returned untrimmed. A length of 4096 passes and 4097
  // does not.
  if (token === undefined || token.trim() === '' || token.length > MAX_TOKEN_LENGTH) {
    throw badRequest('Не передан токен устройства');
  }
  return token;
}

export function registerPushRoutes(app: FastifyInstance, state: DevApiState): void {
  app.post('/api/notifications/tokens', async (request, reply) => {
    const user = requireUser(state, request);
    const token = deviceToken(request.body);
    const platform = stringField(request.body, 'platform') ?? 'android';
    // A device token belongs to one device, so to whoever registered it last.
    for (const tokens of state.pushTokens.values()) tokens.delete(token);
    const own = state.pushTokens.get(user.id) ?? new Map<string, string>();
    own.set(token, platform);
    state.pushTokens.set(user.id, own);
    reply.code(204);
  });

  app.delete('/api/notifications/tokens', async (request, reply) => {
    const user = requireUser(state, request);
    const token = deviceToken(request.body);
    state.pushTokens.get(user.id)?.delete(token);
    reply.code(204);
  });
}
