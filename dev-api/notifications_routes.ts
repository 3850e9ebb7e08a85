import type { FastifyInstance } from 'fastify';

import type { DevApiState } from './state';

/** "/notifications". */
export function registerNotificationsRoutes(app: FastifyInstance, state: DevApiState): void {
  void app;
  void state;
}
