import type { FastifyInstance } from 'fastify';

import type { DevApiState } from './state';

/** "/projects". */
export function registerProjectsRoutes(app: FastifyInstance, state: DevApiState): void {
  void app;
  void state;
}
