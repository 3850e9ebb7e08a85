/*
 * Checks that the growth parsers turn server JSON into domain objects or fail with ParseError.
 * Fixed examples pin the defaults, the required fields and the number handling. A property test
 * then feeds random and nearly valid JSON to the same parsers, where a different kind of error,
 * such as a TypeError, fails the run.
 */
import * as fc from 'fast-check';

import { ParseError } from '@/core/network/json_reader';

import {
  parseGrowthChallenge,
  parseGrowthHistoryEntry,
  parseGrowthItem,
  parseGrowthToday,
} from './growth_item';

/**
 * Holds just the three required fields, so each case below can spread it and break or add a single
 * one.
 */
const item = { id: 'g1', title: 'Позвонить родителям', kind: 'task' };

describe('parseGrowthItem', () => {
  it('fills the defaults of a bare item', () => {
    expect(parseGrowthItem(item)).toEqual({
      ...item,
      description: '',
      moderationStatus: 'approved',
      rejectReason: null,
      authorId: null,
      done: false,
      conversationId: null,
    });
  });

  // Missing and mistyped fields fail alike, so a wrong type is never replaced by a default: "yes"
  // for done throws instead of reading as false. The 30 February row has the right shape but names
  // no real day.
  it.each([
    ['no id', { title: 't', kind: 'task' }],
    ['no title', { id: 'g', kind: 'task' }],
    ['no kind', { id: 'g', title: 't' }],
    ['numeric id', { ...item, id: 7 }],
    ['done as text', { ...item, done: 'yes' }],
    ['description as number', { ...item, description: 3 }],
    ['malformed publishedAt', { ...item, publishedAt: 'вчера' }],
    ['impossible publishedAt', { ...item, publishedAt: '2026-02-30T10:00:00Z' }],
    ['publishedAt as number', { ...item, publishedAt: 1700000000 }],
  ])('fails on %s', (_, json) => {
    expect(() => parseGrowthItem(json)).toThrow(ParseError);
  });

  it('checks publishedAt but keeps nothing of it', () => {
    const parsed = parseGrowthItem({ ...item, publishedAt: '2026-12-01T08:00:00Z' });
    expect(parsed).not.toHaveProperty('publishedAt');
  });
});

describe('parseGrowthChallenge and parseGrowthToday', () => {
  // Fractions are cut toward zero, so -2.5 gives -2 where rounding down would give -3. Range is
  // not the parser's concern: 9 of 7 and negative progress pass through unchanged.
  it.each([
    [3.9, 7.0, 3, 7],
    [9, 7, 9, 7],
    [-2.5, 7, -2, 7],
  ])('reads progress %p of %p as %p of %p', (progress, target, p, t) => {
    const challenge = parseGrowthChallenge({
      item: { ...item, kind: 'challenge' },
      progress,
      target,
    });
    expect([challenge.progress, challenge.target]).toEqual([p, t]);
  });

  it.each([
    ['no item', { progress: 1, target: 2 }],
    ['no target', { item, progress: 1 }],
    ['progress as text', { item, progress: '1', target: 2 }],
  ])('fails a challenge with %s', (_, json) => {
    expect(() => parseGrowthChallenge(json)).toThrow(ParseError);
  });

  // The day is required yet absent from the result, while absent lists become empty arrays and
  // absent objects become null.
  it('needs "day" and nothing else', () => {
    expect(parseGrowthToday({ day: '2026-12-21' })).toEqual({
      tasks: [],
      deedOfDay: null,
      deeds: [],
      challenge: null,
    });
    expect(() => parseGrowthToday({ tasks: [item] })).toThrow(ParseError);
  });

  // A bad entry is not skipped: the 5 after a valid task rejects the whole day, so callers never
  // get a silently shortened list.
  it('fails the day when one task or deed is bad', () => {
    expect(() => parseGrowthToday({ day: 'd', tasks: [item, 5] })).toThrow(ParseError);
    expect(() => parseGrowthToday({ day: 'd', deeds: [{ ...item, id: null }] })).toThrow(
      ParseError,
    );
  });

  it('reads a history entry', () => {
    expect(
      parseGrowthHistoryEntry({ itemId: 'g1', type: 'response', conversationId: 'c9' }),
    ).toEqual({
      itemId: 'g1',
      type: 'response',
      conversationId: 'c9',
    });
    expect(() => parseGrowthHistoryEntry({ itemId: 'g1' })).toThrow(ParseError);
  });
});

describe('growth readers under malformed input', () => {
  // Draws the plausible value about four times in five and arbitrary JSON otherwise. Inputs
  // therefore often get past the first checks and reach the later fields, which purely random JSON
  // would rarely do.
  const mostly = <T>(likely: fc.Arbitrary<T>) =>
    fc.oneof({ arbitrary: likely, weight: 4 }, { arbitrary: fc.jsonValue(), weight: 1 });
  // With no required keys, any field may also be missing, and fc.option adds nulls, so absent,
  // null and mistyped values are all tried.
  const nearItem = fc.record(
    {
      id: mostly(fc.string()),
      title: mostly(fc.string()),
      kind: mostly(fc.constantFrom('task', 'deed', 'challenge', 'article')),
      done: mostly(fc.option(fc.boolean())),
      publishedAt: mostly(fc.option(fc.date({ noInvalidDate: true }).map((d) => d.toISOString()))),
    },
    { requiredKeys: [] },
  );
  // The unrestricted fc.double can yield NaN or an infinity, which wholeNumber must reject with a
  // ParseError.
  const nearToday = fc.record(
    {
      day: mostly(fc.string()),
      tasks: mostly(fc.array(nearItem)),
      deeds: mostly(fc.option(fc.array(nearItem))),
      deedOfDay: mostly(fc.option(nearItem)),
      challenge: mostly(fc.record({ item: nearItem, progress: fc.double(), target: fc.integer() })),
    },
    { requiredKeys: [] },
  );

  it.each([
    ['item', parseGrowthItem, nearItem],
    ['today', parseGrowthToday, nearToday],
    ['challenge', parseGrowthChallenge, fc.record({ item: nearItem, progress: fc.jsonValue() })],
    [
      'history',
      parseGrowthHistoryEntry,
      fc.record({ itemId: mostly(fc.string()), type: fc.jsonValue() }),
    ],
  ] as const)('%s: a value or a ParseError, nothing else', (_, parse, near) => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), near as fc.Arbitrary<unknown>), (json) => {
        // A normal return passes without a look at the value; only the class of a thrown error is
        // asserted.
        try {
          parse(json);
        } catch (error) {
          expect(error).toBeInstanceOf(ParseError);
        }
      }),
      { numRuns: 300 },
    );
  });
});
