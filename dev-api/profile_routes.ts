import type { FastifyInstance } from 'fastify';

import type { DevApiState } from './state';

/** GET/PUT "/profile/me", GET "/interests". */
export function registerProfileRoutes(app: FastifyInstance, state: DevApiState): void {
  void app;
  void state;
}
