/*
 * Builds listing paths; ids pass through routeSegment before they enter a path.
 */
import { routeSegment } from '@/core/router/route_segment';

export const thingHref = (id: string) => `/thing/${routeSegment(id)}`;
export const thingEditHref = (id: string) => `/thing/${routeSegment(id)}/edit`;
export const THING_NEW_HREF = '/thing/new';
