// Shows dates: runs in UTC and again in Moscow time (npm run test:dates).
import { ParseError } from '@/core/network/json_reader';

import { parseGarden } from './garden';

/**
 * A valid event that the failure cases copy with one field changed, so a ParseError can be traced
 * to that field.
 */
const event = {
  id: 'e1',
  kind: 'connection',
  title: 'Новая связь: Анна',
  createdAt: '2026-03-01T09:30:00Z',
};

describe('parseGarden', () => {
  it('reads seeds and events in reply order', () => {
    const garden = parseGarden({ seeds: 3, events: [event, { ...event, id: 'e2', kind: 'deed' }] });
    expect(garden.seeds).toBe(3);
    expect(garden.events.map((e) => [e.id, e.kind])).toEqual([
      ['e1', 'connection'],
      ['e2', 'deed'],
    ]);
    expect(garden.events[0].createdAt.toISOString()).toBe('2026-03-01T09:30:00.000Z');
    expect(garden.events[0].title).toBe('Новая связь: Анна');
  });

  // The negative case separates truncation from rounding down: Math.trunc(-1.5) is -1, where
  // Math.floor would give -2. Negative counts are passed on, not rejected.
  it.each([
    [7.9, 7],
    [0, 0],
    [12, 12],
    [-1.5, -1],
  ])('drops the fraction of seeds %p', (seeds, expected) => {
    expect(parseGarden({ seeds }).seeds).toBe(expected);
  });

  // Missing and null take the same path, since the parser tests events with a loose null check and
  // then falls back to an empty list.
  it.each([
    ['missing', {}],
    ['null', { events: null }],
  ])('reads %p events as an empty list', (_, extra) => {
    expect(parseGarden({ seeds: 1, ...extra }).events).toEqual([]);
  });

  // One bad event is enough to lose the garden, even after a good one, as in the list ending in
  // 'e2'. The date of 30 February has the right shape but names no real day. The last case has a
  // numeric seeds only on its prototype, which ownValue must not see.
  it.each([
    ['no seeds', { events: [] }],
    ['seeds as text', { seeds: '5' }],
    ['seeds not finite', { seeds: Number.NaN }],
    ['events not a list', { seeds: 1, events: {} }],
    ['an event without a title', { seeds: 1, events: [{ ...event, title: undefined }] }],
    ['an event with a numeric id', { seeds: 1, events: [{ ...event, id: 5 }] }],
    ['an event that is not an object', { seeds: 1, events: [event, 'e2'] }],
    ['an unparsable date', { seeds: 1, events: [{ ...event, createdAt: 'вчера' }] }],
    ['an impossible date', { seeds: 1, events: [{ ...event, createdAt: '2026-02-30T10:00:00Z' }] }],
    ['a list as the reply', [event]],
    ['seeds inherited, not own', Object.create({ seeds: 4 })],
  ])('fails the whole garden on %s', (_, json) => {
    expect(() => parseGarden(json)).toThrow(ParseError);
  });
});
