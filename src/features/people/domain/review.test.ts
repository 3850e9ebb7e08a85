// Shows dates: runs in UTC and again in Moscow time (npm run test:dates).
import * as fc from 'fast-check';

import { ParseError } from '@/core/network/json_reader';

import { parseReview, parseReviewSummary, reviewTint, reviewWhen, REVIEW_TINTS } from './review';

/**
 * No author and no body, so parsing it alone exercises the fallbacks for both.
 */
const REVIEW = { id: 'r1', authorId: 'u2', rating: 4.0, createdAt: '2026-03-01T10:00:00Z' };

describe('review summary', () => {
  it('reads defaults: no author is "Vorori", no rating, no reviews, may not review', () => {
    const summary = parseReviewSummary({ count: 0 });
    // toEqual compares the whole object, so an extra defined field in the summary would fail here
    // too.
    expect(summary).toEqual({
      rating: null,
      count: 0,
      reviews: [],
      myReview: null,
      canReview: false,
    });
    // The missing author object leads to the fallback name and a null avatar instead of an error.
    const review = parseReview(REVIEW);
    expect(review).toMatchObject({
      authorName: 'Vorori',
      authorAvatarUrl: null,
      rating: 4,
      body: null,
    });
    // Checks only that the colour comes from the palette, so the test doesn't depend on how the
    // author id is hashed.
    expect(REVIEW_TINTS).toContain(reviewTint(review));
    // The count is truncated (2.9 gives 2) while the average keeps its fraction. The count is also
    // not compared with the list, which holds one review here.
    expect(
      parseReviewSummary({ count: 2.9, rating: 4.5, myReview: REVIEW, reviews: [REVIEW] }),
    ).toMatchObject({ count: 2, rating: 4.5, myReview: { id: 'r1' } });
  });

  // One broken review is enough to fail the whole summary; it is not dropped from the list.
  it.each([
    ['a null body', null],
    ['a list', []],
    ['no count', { reviews: [] }],
    ['a review without id', { count: 1, reviews: [{ ...REVIEW, id: undefined }] }],
    ['a review without authorId', { count: 1, reviews: [{ ...REVIEW, authorId: null }] }],
    ['a review without rating', { count: 1, reviews: [{ ...REVIEW, rating: null }] }],
    ['a bad createdAt', { count: 1, reviews: [{ ...REVIEW, createdAt: 'вчера' }] }],
    ['an author that is not an object', { count: 1, reviews: [{ ...REVIEW, author: 'Оля' }] }],
    ['a text rating', { count: 1, rating: '4.5' }],
  ])('fails on %s', (_, json) => {
    expect(() => parseReviewSummary(json)).toThrow(ParseError);
  });

  it('gives a parse error or a value for any JSON', () => {
    // With no required keys, any field may be absent. Nearly valid reviews get past the first
    // object check, where plain random JSON would mostly stop.
    const nearReview = fc.record(
      {
        id: fc.oneof(fc.string(), fc.jsonValue()),
        authorId: fc.oneof(fc.string(), fc.jsonValue()),
        author: fc.oneof(
          fc.record({ name: fc.jsonValue(), avatarUrl: fc.jsonValue() }),
          fc.jsonValue(),
        ),
        rating: fc.oneof(fc.double(), fc.jsonValue()),
        createdAt: fc.oneof(
          fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
          fc.string(),
        ),
      },
      { requiredKeys: [] },
    );
    const nearSummary = fc.record(
      {
        rating: fc.oneof(fc.double(), fc.jsonValue()),
        count: fc.oneof(fc.integer(), fc.jsonValue()),
        reviews: fc.oneof(fc.array(nearReview), fc.jsonValue()),
        myReview: fc.oneof(nearReview, fc.jsonValue()),
        canReview: fc.jsonValue(),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), nearSummary), (json) => {
        try {
          parseReviewSummary(json);
        } catch (error) {
          // A ParseError is an accepted outcome; anything else, such as a TypeError from reading a
          // wrong shape, is rethrown and fails the property.
          if (!(error instanceof ParseError)) throw error;
        }
      }),
      { numRuns: 1500 },
    );
  });
});

describe('reviewWhen', () => {
  const now = new Date('2026-06-15T12:00:00Z');
  // Negative hours give a time after now, as in the -48 row.
  const ago = (hours: number) => new Date(now.getTime() - hours * 3600 * 1000);
  it.each([
    [23, 'сегодня'],
    [-48, 'сегодня'],
    [24, 'вчера'],
    [72, '3 дня назад'],
    [5 * 24, '5 дней назад'],
    [9 * 24, '1 нед назад'],
    [14 * 24, '2 нед назад'],
    [29 * 24, '4 нед назад'],
    [45 * 24, '1 мес назад'],
    [59 * 24, '1 мес назад'],
  ])('%i hours ago: %s', (hours, text) => {
    expect(reviewWhen(ago(hours), now)).toBe(text);
  });
});
