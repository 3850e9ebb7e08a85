import type { FastifyInstance } from 'fastify';

import type { DevApiState } from './state';

/** "/exchange-requests". */
export function registerExchangeRoutes(app: FastifyInstance, state: DevApiState): void {
  void app;
  void state;
}
