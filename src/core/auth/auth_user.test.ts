// Shows dates: runs in UTC and again in Moscow time (npm run test:dates).
import * as fc from 'fast-check';

import { ParseError } from '@/core/network/json_reader';

import { parseAuthSession } from './auth_session';
import { isActiveUser, parseAuthUser } from './auth_user';

/**
 * Holds just the three required keys, so each case below can add or break one field at a time.
 */
const minimal = { id: 'u1', name: 'Анна', email: 'anna@zivava.test' };

describe('parseAuthUser', () => {
  it('reads a full user and drops what the session does not keep', () => {
    const user = parseAuthUser({
      ...minimal,
      phone: '+7 900',
      city: 'Москва',
      age: 29,
      bio: 'текст',
      avatarUrl: '/uploads/a.jpg',
      emailVerified: true,
      phoneVerified: false,
      role: 'admin',
      status: 'suspended',
      sanctionReason: 'спам',
      suspendedUntil: '2030-01-02T03:04:05Z',
      onboardedAt: '2024-05-01T10:00:00.000Z',
    });
    // `toEqual` fails on extra keys, so this also proves that name, email, phone and the other
    // dropped fields are absent. Months count from 0 in `Date.UTC`: (2030, 0, 2) is 2 January and
    // (2024, 4, 1) is 1 May.
    expect(user).toEqual({
      id: 'u1',
      city: 'Москва',
      age: 29,
      role: 'admin',
      status: 'suspended',
      sanctionReason: 'спам',
      suspendedUntil: new Date(Date.UTC(2030, 0, 2, 3, 4, 5)),
      onboardedAt: new Date(Date.UTC(2024, 4, 1, 10)),
    });
    // Only the status decides; the end date of the suspension is not compared with the clock.
    expect(isActiveUser(user)).toBe(false);
  });

  it('gives the defaults for a minimal user', () => {
    const user = parseAuthUser(minimal);
    // The missing "onboardedAt" gives local midnight of 1 January 1970, not timestamp 0: in Moscow
    // that instant lies three hours before the UTC epoch. The expected value is built in local
    // time too, so it holds in both zones.
    expect(user).toEqual({
      id: 'u1',
      city: null,
      age: null,
      role: 'user',
      status: 'active',
      sanctionReason: null,
      suspendedUntil: null,
      onboardedAt: new Date(1970, 0, 1),
    });
    expect(isActiveUser(user)).toBe(true);
  });

  // Each row gives a name, the fields laid over `minimal` and the part of the result to compare. A
  // date text that cannot be read becomes null instead of an error. A time without a zone is
  // local, while 06:04:05+03:00 is 03:04:05 UTC.
  it.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    ['null role and status', { role: null, status: null }, { role: 'user', status: 'active' }],
    ['"onboardedAt" null (not onboarded)', { onboardedAt: null }, { onboardedAt: null }],
    ['"onboardedAt" unparsable', { onboardedAt: 'вчера' }, { onboardedAt: null }],
    [
      '"onboardedAt" local time',
      { onboardedAt: '2024-05-01T10:00:00' },
      { onboardedAt: new Date(2024, 4, 1, 10) },
    ],
    [
      '"suspendedUntil" with an offset',
      { suspendedUntil: '2030-01-02T06:04:05+03:00' },
      { suspendedUntil: new Date(Date.UTC(2030, 0, 2, 3, 4, 5)) },
    ],
    ['"suspendedUntil" that is no date', { suspendedUntil: 'скоро' }, { suspendedUntil: null }],
    ['"suspendedUntil" null', { suspendedUntil: null }, { suspendedUntil: null }],
    [
      'null optional texts and age',
      { city: null, age: null, sanctionReason: null },
      { city: null, age: null, sanctionReason: null },
    ],
    ['"age" written as 30.0', { age: 30.0 }, { age: 30 }],
  ])('%s', (_name, extra, expected) => {
    expect(parseAuthUser({ ...minimal, ...extra })).toMatchObject(expected);
  });

  // Null is accepted for optional fields but not for required ones, hence the null "email" row.
  // Fields the session drops, such as "phone" and "bio", must still have the right type.
  it.each<[string, unknown]>([
    ['no "id"', { name: 'x', email: 'e' }],
    ['a numeric "id"', { ...minimal, id: 7 }],
    ['no "name"', { id: 'u1', email: 'e' }],
    ['no "email"', { id: 'u1', name: 'x' }],
    ['a null "email"', { ...minimal, email: null }],
    ['a numeric "phone" (dropped, still checked)', { ...minimal, phone: 79001234567 }],
    ['a numeric "city"', { ...minimal, city: 1 }],
    ['a fractional "age"', { ...minimal, age: 29.5 }],
    ['a text "age"', { ...minimal, age: '29' }],
    ['a list "bio"', { ...minimal, bio: ['x'] }],
    ['a numeric "avatarUrl"', { ...minimal, avatarUrl: 1 }],
    ['a text "emailVerified"', { ...minimal, emailVerified: 'true' }],
    ['a numeric "phoneVerified"', { ...minimal, phoneVerified: 1 }],
    ['a boolean "role"', { ...minimal, role: true }],
    ['a numeric "status"', { ...minimal, status: 0 }],
    ['a map "sanctionReason"', { ...minimal, sanctionReason: {} }],
    ['a numeric "suspendedUntil"', { ...minimal, suspendedUntil: 1700000000 }],
    ['a boolean "onboardedAt"', { ...minimal, onboardedAt: false }],
    ['a list', [minimal]],
    ['null', null],
    ['text', 'user'],
  ])('fails with a ParseError for %s', (_name, json) => {
    expect(() => parseAuthUser(json)).toThrow(ParseError);
  });

  it('counts only own keys: an inherited "id" is missing', () => {
    // Puts "id" on the prototype and the other required keys on the object itself, so the
    // inherited "id" is the only reason to fail.
    const json = Object.assign(Object.create({ id: 'u1' }) as object, { name: 'x', email: 'e' });
    expect(() => parseAuthUser(json)).toThrow(ParseError);
  });

  // Server data is untrusted: whatever arrives ends in a user or a ParseError, nothing else.
  const mostly = <T>(likely: fc.Arbitrary<T>) =>
    fc.oneof({ arbitrary: likely, weight: 4 }, { arbitrary: fc.jsonValue(), weight: 1 });
  // With weights 4 and 1, about four values in five are plausible and the rest are arbitrary JSON.
  // Fully random input would rarely get past the first required key.
  const text = mostly(fc.string());
  const optionalText = mostly(fc.option(fc.string()));
  // Invalid dates are excluded because `toISOString` throws a RangeError on them, which would fail
  // the generator and not the parser.
  const isoText = fc.date({ noInvalidDate: true }).map((d) => d.toISOString());
  // The empty `requiredKeys` lets any key be left out, so missing keys are tried together with odd
  // values.
  const nearUser = fc.record(
    {
      id: text,
      name: text,
      email: text,
      phone: optionalText,
      city: optionalText,
      age: mostly(fc.option(fc.oneof(fc.integer(), fc.double()))),
      bio: optionalText,
      emailVerified: mostly(fc.option(fc.boolean())),
      role: optionalText,
      status: mostly(fc.option(fc.constantFrom('active', 'suspended', 'banned'))),
      sanctionReason: optionalText,
      suspendedUntil: mostly(fc.option(fc.oneof(isoText, fc.string()))),
      onboardedAt: mostly(fc.option(fc.oneof(isoText, fc.string()))),
    },
    { requiredKeys: [] },
  );

  it('ends every random JSON value in a user or a ParseError', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), nearUser), (json) => {
        let user;
        try {
          user = parseAuthUser(json);
        } catch (error) {
          // A ParseError is a valid outcome and ends the run; any other error type fails the
          // property. The checks below therefore see parsed users only.
          expect(error).toBeInstanceOf(ParseError);
          return;
        }
        expect(typeof user.id).toBe('string');
        // The generator also yields doubles: 29.5 has to be rejected earlier, so an age that
        // reaches this line is null or whole.
        expect(user.age === null || Number.isInteger(user.age)).toBe(true);
        for (const date of [user.suspendedUntil, user.onboardedAt]) {
          // An invalid `Date` is still a Date object, and only its NaN time gives it away.
          expect(date === null || !Number.isNaN(date.getTime())).toBe(true);
        }
      }),
      { numRuns: 2000 },
    );
  });
});

describe('parseAuthSession', () => {
  const session = { user: minimal, accessToken: 'a1', refreshToken: 'r1' };

  it('reads the user and both tokens', () => {
    expect(parseAuthSession(session)).toMatchObject({
      user: { id: 'u1' },
      accessToken: 'a1',
      refreshToken: 'r1',
    });
  });

  // One bad part is enough to fail the whole session, including a fault nested inside "user".
  it.each<[string, unknown]>([
    ['no "accessToken"', { user: minimal, refreshToken: 'r1' }],
    ['a numeric "refreshToken"', { ...session, refreshToken: 1 }],
    ['no "user"', { accessToken: 'a1', refreshToken: 'r1' }],
    ['a user without "email"', { ...session, user: { id: 'u1', name: 'x' } }],
    ['an empty body', ''],
  ])('fails with a ParseError for %s', (_name, json) => {
    expect(() => parseAuthSession(json)).toThrow(ParseError);
  });
});
