import type { FastifyInstance } from 'fastify';

import type { DevApiState } from './state';

/** "/people", "/people/feed", "/people/facets", "/profile/:id", "/reviews", "/reports". */
export function registerPeopleRoutes(app: FastifyInstance, state: DevApiState): void {
  void app;
  void state;
}
