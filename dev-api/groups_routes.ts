import type { FastifyInstance } from 'fastify';

import type { DevApiState } from './state';

/** "/groups". */
export function registerGroupsRoutes(app: FastifyInstance, state: DevApiState): void {
  void app;
  void state;
}
