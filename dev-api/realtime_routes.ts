import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';

import type { DevApiState } from './state';
import { isFrozen } from './users';

export const SUBPROTOCOL_PREFIX = 'zivava.jwt.';

/**
 * Picks the token subprotocol so the handshake answers with it (browsers fail
 * a handshake whose offered subprotocol is not echoed). Without one the
 * socket opens without a subprotocol and is closed with 4401 at once.
 */
export function pickSubprotocol(protocols: Set<string>): string | false {
  for (const protocol of protocols) if (protocol.startsWith(SUBPROTOCOL_PREFIX)) return protocol;
  return false;
}

export function registerRealtimeRoutes(app: FastifyInstance, state: DevApiState): void {
  // A refused user's handshake fails before the upgrade, so the client never sees an open link.
  const refuseHandshake = async (request: FastifyRequest, reply: FastifyReply) => {
    const offered = String(request.headers['sec-websocket-protocol'] ?? '')
      .split(',')
      .map((p) => p.trim());
    const protocol = pickSubprotocol(new Set(offered));
    if (protocol === false) return;
    const check = state.checkAccess(protocol.slice(SUBPROTOCOL_PREFIX.length));
    if (check.ok && state.refusedSockets.has(check.user.id)) {
      await reply.code(503).send({ message: 'Сервер недоступен' });
    }
  };

  app.get('/api/ws', { websocket: true, preValidation: refuseHandshake }, (socket: WebSocket) => {
    const token = socket.protocol.startsWith(SUBPROTOCOL_PREFIX)
      ? socket.protocol.slice(SUBPROTOCOL_PREFIX.length)
      : '';
    const check = state.checkAccess(token);
    if (!check.ok) {
      socket.close(4401, 'unauthorized');
      return;
    }
    const user = check.user;
    if (isFrozen(user)) {
      socket.close(4403, 'forbidden');
      return;
    }

    const open = state.sockets.get(user.id) ?? new Set<WebSocket>();
    open.add(socket);
    state.socketSessions.set(socket, check.sessionId);
    state.sockets.set(user.id, open);

    socket.on('message', (data, isBinary) => {
      if (isBinary) return;
      const text = data.toString();
      let parsed: unknown = null;
      try {
        parsed = JSON.parse(text);
      } catch {
        parsed = null;
      }
      state.logFrame({
        email: user.email,
        userId: user.id,
        text,
        data: parsed,
        at: new Date().toISOString(),
      });
      for (const listener of state.frameListeners) listener(user.id, parsed);
    });
    socket.on('close', () => {
      const set = state.sockets.get(user.id);
      if (!set) return;
      set.delete(socket);
      if (set.size === 0) state.sockets.delete(user.id);
    });
  });
}
