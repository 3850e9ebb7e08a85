/*
 * Serves the signed-in user's garden from `state.gardens`, the map that growth actions add seeds
 * to.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser } from './bearer';
import type { DevApiState } from './state';

export function registerGardenRoutes(app: FastifyInstance, state: DevApiState): void {
  app.get('/api/growth/me/garden', async (request) => {
    const user = requireUser(state, request);
    // The fallback is not stored, so reading creates no garden.
    const garden = state.gardens.get(user.id) ?? { seeds: 0, events: [] };
    return { seeds: garden.seeds, events: garden.events.map((event) => ({ ...event })) };
  });
}
