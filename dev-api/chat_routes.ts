import type { FastifyInstance } from 'fastify';

import type { DevApiState } from './state';

/** "/chat/conversations", "/support/open". */
export function registerChatRoutes(app: FastifyInstance, state: DevApiState): void {
  void app;
  void state;
}
