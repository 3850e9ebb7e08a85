import type { FastifyInstance } from 'fastify';

import type { DevApiState } from './state';

/** "/growth/today", "/growth/items", "/growth/me/…". */
export function registerGrowthRoutes(app: FastifyInstance, state: DevApiState): void {
  void app;
  void state;
}
