import type { FastifyInstance } from 'fastify';

import type { DevApiState } from './state';

/** "/connections". */
export function registerConnectionsRoutes(app: FastifyInstance, state: DevApiState): void {
  void app;
  void state;
}
