/*
 * Turns the JSON of a person's reviews into typed values and supplies the colour and age text
 * shown with them. A summary is parsed as one unit: its own review and each listed one go through
 * parseReview, and a ParseError from any of them fails the whole summary. The colour and the age
 * text are computed from a parsed review on demand, not stored in it.
 */
import {
  asJsonObject,
  optionalBoolean,
  optionalString,
  ownValue,
  ParseError,
  parseIsoDateTime,
  requiredString,
  type JsonObject,
} from '@/core/network/json_reader';

import { tintFromPalette } from './avatar_tint';

/** Review authors take their colour from the same hash, in this palette order. */
export const REVIEW_TINTS: readonly number[] = [
  0xffe5e3ef, 0xffd5e6f0, 0xfff1ddd0, 0xffdbebcd, 0xffeee2cd, 0xff7ac143,
];

export interface Review {
  readonly id: string;
  readonly authorId: string;
  readonly authorName: string;
  readonly authorAvatarUrl: string | null;
  /** Whole stars. */
  readonly rating: number;
  readonly body: string | null;
  readonly createdAt: Date;
}

export interface ReviewSummary {
  /** The server's average; null before the first review. */
  readonly rating: number | null;
  readonly count: number;
  readonly reviews: readonly Review[];
  /** The signed-in user's own review of this person. */
  readonly myReview: Review | null;
  readonly canReview: boolean;
}

/**
 * Needs only the author id, so reviews by the same author get the same colour.
 */
export function reviewTint(review: Pick<Review, 'authorId'>): number {
  return tintFromPalette(review.authorId, REVIEW_TINTS);
}

function requiredNumber(object: JsonObject, key: string): number {
  const value = ownValue(object, key);
  // The finite check matters even for real JSON: 1e999 parses to Infinity, which Math.trunc would
  // pass on unchanged.
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new ParseError(`"${key}": expected a number`);
  }
  return value;
}

export function parseReview(json: unknown): Review {
  const object = asJsonObject(json, 'review');
  const authorValue = ownValue(object, 'author');
  // A missing or null author becomes an empty object, so the name and avatar reads below fall
  // back; an author of another type still throws.
  const author = authorValue == null ? {} : asJsonObject(authorValue, 'author');
  const createdText = requiredString(object, 'createdAt');
  const createdAt = parseIsoDateTime(createdText);
  if (createdAt === null) throw new ParseError('"createdAt": expected an ISO-8601 time');
  return {
    id: requiredString(object, 'id'),
    authorId: requiredString(object, 'authorId'),
    authorName: optionalString(author, 'name') ?? 'Vorori',
    authorAvatarUrl: optionalString(author, 'avatarUrl'),
    rating: Math.trunc(requiredNumber(object, 'rating')),
    body: optionalString(object, 'body'),
    createdAt,
  };
}

/** GET "/reviews/user/:id"; a null body is a failure. */
export function parseReviewSummary(json: unknown): ReviewSummary {
  const object = asJsonObject(json, 'review summary');
  const rating = ownValue(object, 'rating');
  if (rating != null && (typeof rating !== 'number' || !Number.isFinite(rating))) {
    throw new ParseError('"rating": expected a number or null');
  }
  const reviews = ownValue(object, 'reviews');
  if (reviews != null && !Array.isArray(reviews))
    throw new ParseError('"reviews": expected a list');
  // Null means the user has no review yet. A present one is checked as strictly as those in the
  // list.
  const mine = ownValue(object, 'myReview');
  return {
    rating: rating == null ? null : (rating as number),
    count: Math.trunc(requiredNumber(object, 'count')),
    reviews: ((reviews as unknown[] | null) ?? []).map(parseReview),
    myReview: mine == null ? null : parseReview(mine),
    canReview: optionalBoolean(object, 'canReview') ?? false,
  };
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** "сегодня", "вчера", "3 дня назад", "2 нед назад", "1 мес назад". */
export function reviewWhen(createdAt: Date, now: Date = new Date()): string {
  // Counts full 24-hour spans, not calendar days, so the time zone has no effect: 23 hours gives
  // 0. A time in the future gives 0 or less and reads as today.
  const n = Math.trunc((now.getTime() - createdAt.getTime()) / DAY_MS);
  if (n < 1) return 'сегодня';
  if (n === 1) return 'вчера';
  if (n <= 4) return `${n} дня назад`;
  if (n <= 6) return `${n} дней назад`;
  // Whole weeks, rounded down: 9 days gives 1 and 29 days gives 4. From 30 days on, months of 30
  // days take over, so 59 days is still 1.
  if (n <= 29) return `${Math.trunc(n / 7)} нед назад`;
  return `${Math.trunc(n / 30)} мес назад`;
}
