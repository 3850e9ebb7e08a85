import {
  asJsonObject,
  ownValue,
  ParseError,
  parseIsoDateTime,
  requiredString,
} from '@/core/network/json_reader';

/** What earned a seed. The server sends one of the known kinds; others are shown as a connection. */
export type GardenEventKind = 'connection' | 'deed' | 'project' | 'group' | 'housing' | 'exchange';

export interface GardenEvent {
  readonly id: string;
  readonly kind: string;
  readonly title: string;
  readonly createdAt: Date;
}

export interface Garden {
  readonly seeds: number;
  readonly events: readonly GardenEvent[];
}

export const EMPTY_GARDEN: Garden = Object.freeze({ seeds: 0, events: Object.freeze([]) });

/** One garden event; a missing or mistyped field fails with a ParseError. */
export function parseGardenEvent(json: unknown): GardenEvent {
  const object = asJsonObject(json, 'garden event');
  const createdAtText = requiredString(object, 'createdAt');
  const createdAt = parseIsoDateTime(createdAtText);
  if (!createdAt) throw new ParseError('"createdAt": expected an ISO-8601 date-time');
  return {
    id: requiredString(object, 'id'),
    kind: requiredString(object, 'kind'),
    title: requiredString(object, 'title'),
    createdAt,
  };
}

/**
 * The garden from GET "/growth/me/garden". Seeds are any number, with the fraction dropped; a
 * bad event fails the whole garden.
 */
export function parseGarden(json: unknown): Garden {
  const object = asJsonObject(json, 'garden');
  const seeds = ownValue(object, 'seeds');
  if (typeof seeds !== 'number' || !Number.isFinite(seeds)) {
    throw new ParseError('"seeds": expected a number');
  }
  const events = ownValue(object, 'events');
  if (events != null && !Array.isArray(events)) {
    throw new ParseError('"events": expected a list or null');
  }
  return {
    seeds: Math.trunc(seeds),
    events: (events ?? []).map(parseGardenEvent),
  };
}
