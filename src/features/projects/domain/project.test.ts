/*
 * Checks how raw project and member JSON becomes typed values, and the pure rules built on them:
 * category icons, free places, the recruitment line and chip filtering. Tables fix exact outcomes,
 * while a fast-check property feeds in random JSON to show that parsing either succeeds or throws
 * a ParseError. The filter cases build their projects through parseProject, so a break in the
 * parser shows up there too.
 */
import * as fc from 'fast-check';

import { ParseError } from '@/core/network/json_reader';

import {
  filterProjects,
  freePlaces,
  iconForCategory,
  PROJECT_CATEGORIES,
  PROJECT_FILTER_CHIPS,
  parseProject,
  parseProjectMember,
  recruitmentLine,
  type Project,
} from './project';

describe('parseProject', () => {
  it('reads a full project and fills the defaults of a bare one', () => {
    const full = parseProject({
      id: 'p1',
      authorId: 'u-anna',
      title: 'Шкаф',
      category: 'Эко',
      description: 'Д',
      goal: 'Ц',
      city: 'Москва',
      needs: ['Дизайнер', 'Код'],
      reward: 'Опыт',
      spots: 3.9,
      membersCount: -1.5,
      myMembershipStatus: 'pending',
      imageUrls: ['/a.png', 4, null, '/b.png'],
      status: 'closed',
      moderationStatus: 'pending',
      rejectReason: 'r',
    });
    // Fractions drop toward zero, so 3.9 gives 3 and -1.5 gives -1, not -2. The 4 and the null
    // among the imageUrls are dropped silently, whereas a non-text element in needs fails the
    // whole project.
    expect(full).toMatchObject({
      icon: 'eco_rounded',
      needs: ['Дизайнер', 'Код'],
      spots: 3,
      membersCount: -1,
      imageUrls: ['/a.png', '/b.png'],
      status: 'closed',
      myMembershipStatus: 'pending',
    });
    // The tint is computed from the id by avatarTintFor, so only its type is checked and the
    // colours can change without breaking this test.
    expect(typeof full.tint).toBe('number');

    expect(parseProject({ id: 'p2' })).toMatchObject({
      authorId: '',
      title: '',
      category: '',
      icon: 'auto_awesome_rounded',
      needs: [],
      reward: '',
      spots: 0,
      membersCount: 0,
      myMembershipStatus: null,
      imageUrls: [],
      status: 'open',
      moderationStatus: 'approved',
      rejectReason: null,
    });
  });

  // A present value of the wrong type must fail instead of taking the default, so the text "3" is
  // not read as 3 spots.
  it.each([
    ['no id', {}],
    ['a numeric id', { id: 1 }],
    ['a numeric title', { id: 'p', title: 5 }],
    ['text spots', { id: 'p', spots: '3' }],
    ['needs not a list', { id: 'p', needs: 'Код' }],
    ['a number among the needs', { id: 'p', needs: ['Код', 3] }],
    ['imageUrls not a list', { id: 'p', imageUrls: '/a.png' }],
    ['a boolean status', { id: 'p', status: true }],
  ])('fails on %s', (_, json) => {
    expect(() => parseProject(json)).toThrow(ParseError);
  });

  it('gives a value or a ParseError for any JSON', () => {
    // Purely random JSON would hardly ever contain the real keys, so this record uses them with a
    // mix of right and wrong types. The empty requiredKeys lets every key be absent, the id
    // included.
    const near = fc.record(
      {
        id: fc.oneof(fc.string(), fc.jsonValue()),
        title: fc.oneof(fc.string(), fc.jsonValue()),
        needs: fc.oneof(fc.array(fc.string()), fc.jsonValue()),
        spots: fc.oneof(fc.double(), fc.jsonValue()),
        imageUrls: fc.oneof(fc.array(fc.jsonValue()), fc.jsonValue()),
        myMembershipStatus: fc.jsonValue(),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), near), (json) => {
        try {
          parseProject(json);
          parseProjectMember(json);
        } catch (error) {
          // A successful parse asserts nothing; the property fails only when another kind of error
          // escapes, such as a TypeError.
          expect(error).toBeInstanceOf(ParseError);
        }
      }),
    );
  });
});

describe('parseProjectMember', () => {
  it('reads a pending unnamed applicant from a bare object', () => {
    // Unlike a project's id, an absent userId is accepted and becomes an empty text.
    expect(parseProjectMember({})).toEqual({
      userId: '',
      status: 'pending',
      name: 'Пользователь',
      avatarUrl: null,
    });
    expect(() => parseProjectMember({ name: 7 })).toThrow(ParseError);
  });
});

describe('iconForCategory', () => {
  it.each([
    ['эко', 'auto_awesome_rounded'],
    ['', 'auto_awesome_rounded'],
  ])('%j, spelt other than a known category, gets the sparkle %s', (category, icon) => {
    expect(iconForCategory(category)).toBe(icon);
  });

  it('every category a form offers or a chip filters by has its own icon', () => {
    // The first chip, "Все", is left out because it stands for no filter and has no icon of its
    // own.
    const categories = [...PROJECT_CATEGORIES, ...PROJECT_FILTER_CHIPS.slice(1)];
    for (const category of categories) {
      // The category sits in both pairs so that a failure names it; the outcome depends on the
      // icon alone.
      expect([category, iconForCategory(category)]).not.toEqual([category, 'auto_awesome_rounded']);
    }
  });
});

describe('recruitment', () => {
  // Free places stop at 0, as with 2 spots and 4 members. Any status other than "open", "draft"
  // included, gives the closed line even with 4 places free.
  it.each([
    ['open', 5, 3, 2, 'нужно ещё 2'],
    ['open', 5, 5, 0, 'команда собрана'],
    ['open', 0, 0, 0, 'команда собрана'],
    ['open', 2, 4, 0, 'команда собрана'],
    ['closed', 5, 1, 4, 'набор завершён'],
    ['draft', 5, 1, 4, 'набор завершён'],
  ])(
    '%s with %i spots and %i members: %i free, "%s"',
    (status, spots, membersCount, free, line) => {
      expect(freePlaces({ spots, membersCount })).toBe(free);
      expect(recruitmentLine({ status, spots, membersCount })).toBe(line);
    },
  );
});

describe('filterProjects', () => {
  // The id repeats the category, so the expected lists below can be written as categories.
  const of = (category: string) => parseProject({ id: category, category });
  // What the forms send, the nouns older projects carry, and near misses.
  const all: Project[] = [
    'IT',
    'Творческий',
    'Творчество',
    'it',
    'Благотворительный',
    'Благотворительность',
    'Волонтёрский',
    'Волонтёрство',
    'Эко',
    'Локальная инициатива',
  ].map(of);
  // Matching is by exact spelling, so "it" stays out of the "IT" chip. A chip without a list of
  // paired categories, such as "Эко", matches its own text only.
  it.each([
    ['Все', all.map((p) => p.id)],
    ['IT', ['IT']],
    ['Творчество', ['Творческий', 'Творчество']],
    ['Благотворительность', ['Благотворительный', 'Благотворительность']],
    ['Волонтёрство', ['Волонтёрский', 'Волонтёрство']],
    ['Эко', ['Эко']],
  ])('%s keeps %j', (chip, ids) => {
    expect(filterProjects(all, chip).map((p) => p.id)).toEqual(ids);
  });
});
