/*
 * Pins the completeness share, the percent and hint derived from it, and the text lines at the
 * head of the profile. Each case starts from a profile that passes all eight checks or one that
 * passes none, then changes a few fields, so the expected share can be counted by hand.
 */
import type { MyProfile } from './my_profile';
import {
  completenessHint,
  completenessPercent,
  profileCompleteness,
  profileInterestLabels,
  profileNameLine,
  profilePlaceLine,
} from './profile_completeness';

/**
 * lookingFor and canHelpWith are null, yet this profile counts as complete: neither is among the
 * eight checks.
 */
const full: MyProfile = {
  id: 'u1',
  name: 'Анна',
  avatarUrl: '/uploads/a.png',
  city: 'Москва',
  age: 29,
  bio: 'Люблю книги.',
  occupation: 'Библиотекарь',
  goal: 'Найти друзей',
  lookingFor: null,
  canHelpWith: null,
  interests: ['books', 'cycling', 'gardening'],
  skills: ['Садоводство'],
  role: 'user',
};

/**
 * The name and role left over from the spread are not checked, which is why the share is 0.
 */
const nameOnly: MyProfile = {
  ...full,
  avatarUrl: null,
  city: null,
  age: null,
  bio: null,
  occupation: null,
  goal: null,
  interests: [],
  skills: [],
};

describe('profile completeness', () => {
  it.each([
    ['every field', full, 1, 100, null],
    ['only a name', nameOnly, 0, 0, 'Добавь фото — профили с фото вызывают больше доверия'],
    [
      'one check',
      { ...nameOnly, age: 40 },
      1 / 8,
      13,
      'Добавь фото — профили с фото вызывают больше доверия',
    ],
    ['all but the city', { ...full, city: null }, 7 / 8, 88, 'Заполни оставшиеся поля профиля'],
    [
      'all but the occupation',
      { ...full, occupation: '' },
      7 / 8,
      88,
      'Укажи род занятий — это помогает в нетворкинге',
    ],
    [
      'no bio',
      { ...full, bio: '' },
      7 / 8,
      88,
      'Расскажи о себе — пара строк, и тебя точнее найдут',
    ],
    ['no goal', { ...full, goal: null }, 7 / 8, 88, 'Добавь цель — зачем ты в Vorori'],
    [
      '2 interests',
      { ...full, interests: ['a', 'b'] },
      7 / 8,
      88,
      'Выбери минимум 3 интереса для точного подбора',
    ],
    ['no skill', { ...full, skills: [] }, 7 / 8, 88, 'Добавь навыки — чем можешь быть полезен'],
    ['a bio of spaces', { ...full, bio: '   ' }, 1, 100, null],
    ['3 unknown slugs', { ...full, interests: ['x', 'y', 'z'] }, 1, 100, null],
  ])('%s: %p, shown as %p %%', (_, profile, value, percent, hint) => {
    expect(profileCompleteness(profile)).toBeCloseTo(value, 10);
    // One check gives 12.5, shown as 13; seven give 87.5, shown as 88.
    expect(completenessPercent(profileCompleteness(profile))).toBe(percent);
    // A null hint means "not asserted", not "no hint": the function returns a string even for a
    // complete profile. A missing city has no text of its own and gets the general one.
    if (hint !== null) expect(completenessHint(profile)).toBe(hint);
  });

  it.each([
    [3, 38],
    [5, 63],
  ])('%p of 8 show %p %%', (passing, percent) => {
    // 5/8 is 62.5, which rounding halves to even would show as 62.
    expect(completenessPercent(passing / 8)).toBe(percent);
  });
});

describe('the head lines', () => {
  // In the last row the empty city is skipped, so the line has no leading separator, and the role
  // stands in for the occupation.
  it.each([
    [full, 'Анна, 29', 'Москва · Библиотекарь'],
    [{ ...full, occupation: null }, 'Анна, 29', 'Москва · user'],
    [{ ...full, occupation: null, city: '', age: null }, 'Анна', 'user'],
  ])('%#: %p / %p', (profile, name, place) => {
    expect(profileNameLine(profile)).toBe(name);
    expect(profilePlaceLine(profile)).toBe(place);
  });

  it('labels interests in the profile order and leaves out unknown slugs', () => {
    // The map lists cycling first, so the expected order can come only from the profile.
    const labels = new Map([
      ['cycling', 'Велосипед'],
      ['books', 'Книги'],
    ]);
    expect(
      profileInterestLabels({ ...full, interests: ['books', 'juggling', 'cycling'] }, labels),
    ).toEqual(['Книги', 'Велосипед']);
  });
});
