/*
 * Exercises the editor's rules without a screen: a profile is turned into a form, changed, and
 * then validated or compared with the profile to get the patch. Further cases cover the input
 * limits and the helpers that change the skill and interest lists. The baseline profile passes
 * every check, so a single change is enough to bring out one rule.
 */
import type { MyProfile } from './my_profile';
import {
  ageMessage,
  buildPatch,
  editInterestChips,
  editInterestHint,
  fieldLimit,
  firstValidationError,
  prefillForm,
  toggledInterest,
  withSkillAdded,
  type EditForm,
} from './profile_edit_form';

const profile: MyProfile = {
  id: 'u1',
  name: 'Анна',
  avatarUrl: null,
  city: 'Москва',
  age: 29,
  bio: 'Люблю книги и велосипед.',
  occupation: 'Библиотекарь',
  goal: 'Найти друзей',
  lookingFor: 'Компанию',
  canHelpWith: null,
  interests: ['books', 'cycling', 'music'],
  skills: ['Садоводство', 'Редактура'],
  role: 'user',
};

/**
 * Lets a case name just the texts it changes; a plain Partial of the form would demand all seven.
 */
type FormChange = Partial<Omit<EditForm, 'texts'>> & { texts?: Partial<EditForm['texts']> };

const edit = (patch: FormChange, base = profile): EditForm => {
  const form = prefillForm(base);
  // texts is merged on its own because the outer spread would replace the whole object and lose
  // the texts the case does not mention.
  return { ...form, ...patch, texts: { ...form.texts, ...patch.texts } };
};

describe('the profile edit patch', () => {
  it('is empty when nothing changed', () => {
    // The null canHelpWith becomes '' in the form and null again in the patch comparison, so it
    // does not count as a change.
    expect(buildPatch(prefillForm(profile), profile)).toEqual({});
  });

  // An untouched form can still give a patch: blank text is compared as null, which differs from a
  // stored ''. In the same way ' Анна ' is trimmed and then differs from the stored name.
  const storedEmpty = { ...profile, occupation: '' };
  const storedBlanks = { ...profile, name: ' Анна ' };
  it.each([
    ['a cleared "Что ищу"', profile, edit({ texts: { lookingFor: '  ' } }), { lookingFor: null }],
    ['a stored empty occupation', storedEmpty, prefillForm(storedEmpty), { occupation: null }],
    ['a name stored with blanks', storedBlanks, prefillForm(storedBlanks), { name: 'Анна' }],
    ['an age typed 0030', profile, edit({ age: '0030' }), { age: 30 }],
    ['an age typed 0029', profile, edit({ age: '0029' }), {}],
    [
      'a skill removed and added again',
      profile,
      edit({ skills: ['Редактура', 'Садоводство'] }),
      { skills: ['Редактура', 'Садоводство'] },
    ],
    [
      'an interest deselected and chosen again',
      profile,
      edit({ interests: ['cycling', 'music', 'books'] }),
      {},
    ],
    [
      'an interest added',
      profile,
      edit({ interests: ['books', 'cycling', 'music', 'cinema'] }),
      { interests: ['books', 'cycling', 'music', 'cinema'] },
    ],
  ])('%s sends the change', (_, baseline, form, expected) => {
    // Ages are compared as numbers, so 0029 equals the stored 29. Skills are compared position by
    // position, so a new order is a change; interests are compared as a set, so a new order alone
    // is not.
    expect(buildPatch(form, baseline)).toEqual(expected);
  });

  it('keeps the key order avatarUrl, texts, age, skills, interests', () => {
    const form = edit({
      avatarUrl: '/uploads/new.png',
      texts: { canHelpWith: 'Подобрать книгу', name: 'Аня' },
      age: '30',
      skills: ['Код'],
      interests: ['books', 'cinema', 'yoga'],
    });
    // toEqual on two objects ignores key order, hence the comparison of key arrays. The form names
    // canHelpWith before name, so the result must follow TEXT_KEYS rather than the input.
    expect(Object.keys(buildPatch(form, profile))).toEqual([
      'avatarUrl',
      'name',
      'canHelpWith',
      'age',
      'skills',
      'interests',
    ]);
  });
});

describe('the profile edit checks', () => {
  it.each([
    ['an empty name', { texts: { name: ' ' } }, 'Укажите имя'],
    ['an empty city', { texts: { city: '' } }, 'Укажите город'],
    ['age 17', { age: '17' }, 'Укажите возраст от 18 до 120 лет'],
    ['age 121', { age: '121' }, 'Укажите возраст от 18 до 120 лет'],
    ['no age', { age: '' }, 'Укажите возраст от 18 до 120 лет'],
    ['a bio of 9', { texts: { bio: ' 123456789 ' } }, 'Расскажите о себе — минимум 10 символов'],
    ['a bio of 10', { texts: { bio: '1234567890' } }, null],
    ['a blank goal', { texts: { goal: '  ' } }, 'Укажите вашу цель'],
    ['2 interests', { interests: ['books', 'knitting'] }, 'Выберите не менее трёх интересов'],
    ['3 slugs, one unknown to the options', { interests: ['books', 'x', 'knitting'] }, null],
    ['a name and a city missing', { texts: { name: '', city: '' } }, 'Укажите имя'],
  ])('%s: %p', (_, patch, message) => {
    // The bio of 9 is 11 characters long with its spaces, so the length must be taken after
    // trimming. The unknown slug counts toward the three because only the number of interests is
    // checked. With two fields missing, only the first message in the rule order is returned.
    expect(firstValidationError(edit(patch as FormChange))).toBe(message);
  });

  it.each([
    ['', 'Укажите возраст'],
    ['18', null],
    ['120', null],
    ['0029', null],
    ['17', 'От 18 до 120'],
    ['abc', 'От 18 до 120'],
  ])('age field %p: %p', (text, message) => {
    // Only blank text gets the "enter an age" message; 'abc' does not parse and shares the range
    // message with 17.
    expect(ageMessage(text)).toBe(message);
  });

  it('never cuts loaded text: a limit grows to the loaded length', () => {
    const longGoal = 'ц'.repeat(260);
    // The larger of the two wins: 260 loaded characters beat the limit of 200, while the shorter
    // loaded texts leave 200 and 320 in place. A null text counts as length 0.
    expect(fieldLimit('goal', { ...profile, goal: longGoal })).toBe(260);
    expect(fieldLimit('goal', profile)).toBe(200);
    expect(fieldLimit('bio', profile)).toBe(320);
    expect(fieldLimit('lookingFor', profile)).toBe(200);
    expect(fieldLimit('canHelpWith', { ...profile, canHelpWith: null })).toBe(200);
  });
});

describe('skills and interests', () => {
  it.each([
    [['Код'], ' Дизайн ', ['Код', 'Дизайн']],
    [['Код'], 'Код ', ['Код']],
    [['Код'], 'код', ['Код', 'код']],
    [['Код'], '   ', ['Код']],
  ])('%p + %p gives %p', (skills, text, expected) => {
    // Trimming comes before the duplicate check, so 'Код ' is a repeat, while 'код' differs in
    // case and is added.
    expect(withSkillAdded(skills, text)).toEqual(expected);
  });

  const options = [
    { slug: 'books', label: 'Книги', active: true },
    { slug: 'knitting', label: 'Вязание', active: false },
    { slug: 'cinema', label: 'Кино', active: true },
  ];

  it('marks a chosen retired interest and hides an unchosen one', () => {
    // The chips follow the order of the options, although knitting was chosen first.
    expect(editInterestChips(options, ['knitting', 'books'])).toEqual([
      { slug: 'books', label: 'Книги', selected: true },
      { slug: 'knitting', label: 'Вязание · больше не используется', selected: true },
      { slug: 'cinema', label: 'Кино', selected: false },
    ]);
    expect(editInterestChips(options, ['books']).map((c) => c.slug)).toEqual(['books', 'cinema']);
  });

  it('lets a retired interest be removed, never added again', () => {
    const removed = toggledInterest(['books', 'knitting'], options[1]);
    expect(removed).toEqual(['books']);
    // Works on the list from the previous step: once removed, the inactive option leaves the list
    // as it is, while an active one is appended.
    expect(toggledInterest(removed, options[1])).toEqual(['books']);
    expect(toggledInterest(removed, options[2])).toEqual(['books', 'cinema']);
  });

  it.each([
    [2, false, 'Выберите ещё 1'],
    [3, true, 'Выбрано 3'],
  ])('hint for %p', (count, met, text) => {
    expect(editInterestHint(count)).toEqual({ met, text });
  });
});
