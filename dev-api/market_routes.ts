import type { FastifyInstance } from 'fastify';

import type { DevApiState } from './state';

/** "/market". */
export function registerMarketRoutes(app: FastifyInstance, state: DevApiState): void {
  void app;
  void state;
}
