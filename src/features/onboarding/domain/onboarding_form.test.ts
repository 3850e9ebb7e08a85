/*
 * Checks the onboarding rules without a screen: when each step may continue, how interests are
 * hinted, sorted and toggled, and what the final save contains. The cases share one map of offered
 * interests and one finished set of answers, and each test spreads its own changes over a copy.
 * Much of it turns on interests that were chosen but are no longer offered, which must count
 * neither for the step nor for the save.
 */
import {
  ceremonyTitle,
  EMPTY_ANSWERS,
  finishPlan,
  interestChips,
  interestHint,
  stepComplete,
  toggled,
  type OnboardingAnswers,
} from './onboarding_form';

/**
 * "knitting" is absent on purpose: the tests below use it as a choice that is no longer offered.
 */
const offered = new Map([
  ['books', 'Книги'],
  ['cycling', 'Велосипед'],
  ['music', 'Музыка'],
  ['cinema', 'Кино'],
]);

/**
 * The stray spaces let the save tests prove trimming, and the interests are out of alphabetical
 * order to show that the chosen order survives.
 */
const complete: OnboardingAnswers = {
  ...EMPTY_ANSWERS,
  name: '  Иван ',
  city: ' Тверь',
  bio: 'Пеку хлеб и чиню велосипеды.',
  goal: 'Найти друзей ',
  interests: ['music', 'books', 'cycling'],
};

describe('the onboarding steps', () => {
  // Steps count from 0. The bio " 123456789 " has 11 characters but 9 once trimmed, one short of
  // the minimum of 10.
  it.each([
    ['a name of spaces', 0, { name: '   ' }, false],
    ['a name', 0, { name: 'Иван' }, true],
    ['a blank city', 1, { city: ' ' }, false],
    ['a city', 1, { city: 'Тверь' }, true],
    ['2 interests', 2, { interests: ['books', 'music'] }, false],
    ['3 interests', 2, { interests: ['books', 'music', 'cinema'] }, true],
    ['3 chosen, one no longer offered', 2, { interests: ['books', 'music', 'knitting'] }, false],
    ['a bio of 9 after trimming', 3, { bio: ' 123456789 ', goal: 'Цель' }, false],
    ['a bio of 10 and a goal', 3, { bio: '1234567890', goal: 'Цель' }, true],
    ['a bio of 10 and a blank goal', 3, { bio: '1234567890', goal: '  ' }, false],
  ])('%s: step %p may continue = %p', (_, step, patch, expected) => {
    // Fields outside the patch stay empty, so each row also shows that a step looks at its own
    // answers only.
    expect(stepComplete(step, { ...EMPTY_ANSWERS, ...patch }, offered, false)).toBe(expected);
  });

  it('keeps the interests step closed while the list is loading or failed', () => {
    const answers = { ...EMPTY_ANSWERS, interests: ['books', 'music', 'cinema'] };
    // The three choices would be enough, but with null there is nothing to count them against.
    expect(stepComplete(2, answers, null, false)).toBe(false);
  });

  it('cannot pass the interests step when fewer than 3 are offered', () => {
    // With two on offer, no choice can bring the count to 3.
    const two = new Map([...offered].slice(0, 2));
    expect(stepComplete(2, { ...EMPTY_ANSWERS, interests: ['books', 'cycling'] }, two, false)).toBe(
      false,
    );
  });

  it('keeps "Готово" closed while a photo upload runs', () => {
    // The answers are the same in both calls, so the upload flag alone decides.
    expect(stepComplete(3, complete, offered, true)).toBe(false);
    expect(stepComplete(3, complete, offered, false)).toBe(true);
  });

  it.each([
    [0, false, 'Выбрано 0 из 3 — добавь ещё 3'],
    [2, false, 'Выбрано 2 из 3 — добавь ещё 1'],
    [3, true, 'Отлично — можно двигаться дальше'],
    [5, true, 'Отлично — можно двигаться дальше'],
  ])('with %p interests the hint is met = %p: %s', (count, met, text) => {
    expect(interestHint(count)).toEqual({ met, text });
  });

  it('offers interests by label in code-unit order, two slugs of one label both shown', () => {
    // "films" shares its label with "cinema", so the slug breaks the tie. "Кино" comes before
    // "Книги" because "и" has a lower code than "н".
    const chips = interestChips(new Map([...offered, ['films', 'Кино']]));
    expect(chips.map((c) => `${c.label}/${c.slug}`)).toEqual([
      'Велосипед/cycling',
      'Кино/cinema',
      'Кино/films',
      'Книги/books',
      'Музыка/music',
    ]);
  });

  it('toggles a value off, and on again at the end', () => {
    expect(toggled(['a', 'b', 'c'], 'a')).toEqual(['b', 'c']);
    // The value returns at the end, not in its old place, since the list records the order of
    // choosing.
    expect(toggled(['b', 'c'], 'a')).toEqual(['b', 'c', 'a']);
  });
});

describe('the final save', () => {
  it('sends the keys in order, trimmed, with only what was given', () => {
    const plan = finishPlan(complete, offered);
    expect(plan.kind).toBe('save');
    // Narrows the type so that `patch` can be read. The expectation above has already thrown for
    // any other kind.
    if (plan.kind !== 'save') return;
    // Key order needs its own check, because `toEqual` ignores the order of an object's keys.
    expect(Object.keys(plan.patch)).toEqual([
      'age',
      'name',
      'city',
      'bio',
      'goal',
      'interests',
      'onboarded',
    ]);
    // The age of 24 comes from `EMPTY_ANSWERS`, as `complete` sets none.
    expect(plan.patch).toEqual({
      age: 24,
      name: 'Иван',
      city: 'Тверь',
      bio: 'Пеку хлеб и чиню велосипеды.',
      goal: 'Найти друзей',
      interests: ['music', 'books', 'cycling'],
      onboarded: true,
    });
  });

  it('adds the photo and the skills in their place', () => {
    const plan = finishPlan(
      { ...complete, age: 40, avatarUrl: '/uploads/me.png', skills: ['Код', 'Дизайн'] },
      offered,
    );
    // Throwing narrows the type and puts the unexpected kind in the failure message.
    if (plan.kind !== 'save') throw new Error(plan.kind);
    expect(Object.keys(plan.patch)).toEqual([
      'age',
      'name',
      'city',
      'bio',
      'goal',
      'avatarUrl',
      'skills',
      'interests',
      'onboarded',
    ]);
    expect(plan.patch.skills).toEqual(['Код', 'Дизайн']);
  });

  it.each([
    ['one of 3 chosen is no longer offered', ['books', 'music', 'knitting'], offered],
    ['the list is gone', ['books', 'music', 'cinema'], null],
  ])('goes back to the interests and sends nothing when %s', (_, interests, now) => {
    // Without "knitting" 2 of the 3 choices are left, and a null list is treated as an empty one,
    // leaving 0.
    expect(finishPlan({ ...complete, interests }, now)).toEqual({ kind: 'back-to-interests' });
  });

  it('leaves out chosen interests no longer offered when enough remain', () => {
    const plan = finishPlan(
      { ...complete, interests: ['knitting', 'books', 'music', 'cinema'] },
      offered,
    );
    if (plan.kind !== 'save') throw new Error(plan.kind);
    // Four were chosen and three remain, just enough to save, in the order they were chosen.
    expect(plan.patch.interests).toEqual(['books', 'music', 'cinema']);
  });

  // A name of spaces counts as none and gets the general greeting.
  it.each([
    ['  Иван ', 'Добро пожаловать, Иван!'],
    ['   ', 'Добро пожаловать, друг!'],
  ])('greets %p as %p', (name, title) => {
    expect(ceremonyTitle(name)).toBe(title);
  });
});
