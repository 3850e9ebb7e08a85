/*
 * Checks how an unknown JSON value turns into a profile: which fields are kept, how null and
 * absent ones read, and which values end in a ParseError. The table cases mostly spread one valid
 * reply and override part of it, so a failing row points at the overridden key. The last test
 * sends random values through the same parser and accepts just two outcomes, a well-formed profile
 * or a ParseError.
 */
import * as fc from 'fast-check';

import { ParseError } from '@/core/network/json_reader';

import { parseMyProfile } from './my_profile';

/**
 * Carries email, phone and both verified flags besides the kept fields, so a case below can break
 * a field that the result never shows.
 */
const reply = {
  id: 'u-anna',
  name: 'Анна Соколова',
  email: 'anna@zivava.test',
  phone: '+7 900 123-45-67',
  emailVerified: true,
  phoneVerified: false,
  avatarUrl: '/uploads/a.png',
  city: 'Москва',
  age: 29,
  bio: 'Люблю книги.',
  occupation: 'Библиотекарь',
  goal: 'Найти единомышленников',
  lookingFor: 'Компанию',
  canHelpWith: 'Подобрать книгу',
  interests: ['books', 'cycling'],
  skills: ['Садоводство'],
  role: 'user',
};

describe('parseMyProfile', () => {
  it('reads every field it keeps', () => {
    // toEqual fails on an extra key with a defined value, so an email or phone leaking into the
    // profile would be caught here.
    expect(parseMyProfile(reply)).toEqual({
      id: 'u-anna',
      name: 'Анна Соколова',
      avatarUrl: '/uploads/a.png',
      city: 'Москва',
      age: 29,
      bio: 'Люблю книги.',
      occupation: 'Библиотекарь',
      goal: 'Найти единомышленников',
      lookingFor: 'Компанию',
      canHelpWith: 'Подобрать книгу',
      interests: ['books', 'cycling'],
      skills: ['Садоводство'],
      role: 'user',
    });
  });

  it('reads a minimal reply with nulls and empty lists', () => {
    const profile = parseMyProfile({ id: 'u1', name: 'Иван', email: 'i@z.test', role: 'user' });
    // toMatchObject compares just the listed keys; occupation, lookingFor and canHelpWith are not
    // asserted for this reply.
    expect(profile).toMatchObject({
      avatarUrl: null,
      city: null,
      age: null,
      bio: null,
      goal: null,
      interests: [],
      skills: [],
    });
  });

  it.each([
    [29.9, 29],
    [18, 18],
    [-0.5, 0],
    [null, null],
    [undefined, null],
  ])('reads age %p as %p', (age, expected) => {
    // toBe compares with Object.is, which tells -0 from 0. Math.trunc(-0.5) gives -0, so the third
    // row holds only while the parser turns that into 0.
    expect(parseMyProfile({ ...reply, age }).age).toBe(expected);
  });

  it.each([
    ['null', null],
    ['absent', undefined],
  ])('reads %s interests and skills as empty lists', (_, value) => {
    const profile = parseMyProfile({ ...reply, interests: value, skills: value });
    expect(profile.interests).toEqual([]);
    expect(profile.skills).toEqual([]);
  });

  it.each([
    ['no id', { id: undefined }],
    ['no name', { name: null }],
    ['no role', { role: undefined }],
    ['no email', { email: undefined }],
    ['a null email', { email: null }],
    ['age as text', { age: '29' }],
    ['a number inside interests', { interests: ['books', 3] }],
    ['interests as text', { interests: 'books' }],
    ['a null skill', { skills: [null] }],
    ['a number as the city', { city: 77 }],
    ['phone as a number', { phone: 79001234567 }],
    ['emailVerified as text', { emailVerified: 'yes' }],
  ])('fails the whole parse on %s', (_, patch) => {
    // The patch is spread last, so it replaces a valid value. The phone and emailVerified rows
    // show that fields dropped from the result are still type-checked.
    expect(() => parseMyProfile({ ...reply, ...patch })).toThrow(ParseError);
  });

  it.each([
    ['a list', [reply]],
    ['null', null],
    ['text', 'профиль'],
    ['fields only inherited', Object.create(reply)],
  ])('fails on %s as the reply', (_, json) => {
    // Object.create(reply) has every field on its prototype and none of its own. Plain property
    // access would find them all and parse it, so this row holds the parser to own properties.
    expect(() => parseMyProfile(json)).toThrow(ParseError);
  });

  it('ends every random JSON value in a profile or a ParseError', () => {
    // Draws the likely kind four times out of five and arbitrary JSON otherwise. Purely random
    // JSON would hardly ever pass the required fields, leaving the success branch untested.
    const mostly = <T>(likely: fc.Arbitrary<T>) =>
      fc.oneof({ arbitrary: likely, weight: 4 }, { arbitrary: fc.jsonValue(), weight: 1 });
    const text = mostly(fc.string());
    const optionalText = mostly(fc.option(fc.string()));
    // With no required keys, any field may be absent. fc.double can also yield NaN and the
    // infinities, which the parser must reject rather than return as an age.
    const nearProfile = fc.record(
      {
        id: text,
        name: text,
        email: text,
        role: text,
        avatarUrl: optionalText,
        city: optionalText,
        age: mostly(fc.option(fc.oneof(fc.integer(), fc.double()))),
        bio: optionalText,
        goal: optionalText,
        interests: mostly(fc.option(fc.array(mostly(fc.string())))),
        skills: mostly(fc.option(fc.array(mostly(fc.string())))),
        emailVerified: mostly(fc.option(fc.boolean())),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), nearProfile), (json) => {
        let profile;
        try {
          profile = parseMyProfile(json);
        } catch (error) {
          // Another error type, such as a TypeError from reading a property of null, fails the run
          // here; a ParseError ends it as passed.
          expect(error).toBeInstanceOf(ParseError);
          return;
        }
        expect(profile.age === null || Number.isInteger(profile.age)).toBe(true);
        expect(profile.interests.every((slug) => typeof slug === 'string')).toBe(true);
      }),
      { numRuns: 500 },
    );
  });
});
