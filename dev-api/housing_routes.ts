import type { FastifyInstance } from 'fastify';

import type { DevApiState } from './state';

/** "/housing". */
export function registerHousingRoutes(app: FastifyInstance, state: DevApiState): void {
  void app;
  void state;
}
