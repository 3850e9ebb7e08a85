/*
 * Tests the logic behind the project forms: the gates of the three wizard steps, the bodies built
 * for create and edit, and the prefill that turns a stored project into editable fields. Several
 * edit cases pass a reply through projectEditPrefill and then into the body or the save check, so
 * they cover the steps working together. A closing property feeds random JSON to the prefill.
 */
import * as fc from 'fast-check';

import { ParseError } from '@/core/network/json_reader';

import {
  EMPTY_PROJECT_DRAFT,
  projectCreateBody,
  projectEditBody,
  projectEditCanSave,
  projectEditPrefill,
  projectWizardGates,
  toggled,
  type ProjectDraft,
} from './project_form';

/**
 * Each case names only the fields it is about; the others stay blank, with a null category and 1
 * spot.
 */
const draft = (patch: Partial<ProjectDraft>): ProjectDraft => ({
  ...EMPTY_PROJECT_DRAFT,
  ...patch,
});

describe('the create wizard', () => {
  // The gates are independent, so the third can open while the first two are shut. The text "
  // 123456789 " is 11 characters long but 9 after trimming, one short of DESCRIPTION_MIN.
  it.each([
    ['nothing', {}, [false, false, false]],
    ['a title without a category', { title: 'Т' }, [false, false, false]],
    ['a blank title with a category', { title: '  ', category: 'IT' }, [false, false, false]],
    ['title and category', { title: 'Т', category: 'IT' }, [true, false, false]],
    [
      '9 characters of description',
      { description: ' 123456789 ', goal: 'Ц', city: 'М' },
      [false, false, false],
    ],
    [
      '10 characters, goal and city',
      { description: '1234567890', goal: 'Ц', city: 'М' },
      [false, true, false],
    ],
    ['a role and a reward', { roles: ['Автор'], reward: 'Опыт' }, [false, false, true]],
    ['skills but no role', { skills: ['Код'], reward: 'Опыт' }, [false, false, false]],
  ])('%s: gates %j', (_, patch, gates) => {
    expect(projectWizardGates(draft(patch))).toEqual(gates);
  });

  it('sends the body in its key order, roles before skills, each need once', () => {
    let roles: string[] = [];
    // The list goes from "Дизайнер" to "Дизайнер, Автор", then to "Автор" when the third call
    // removes the repeat, and ends as "Автор, Дизайнер".
    for (const role of ['Дизайнер', 'Автор', 'Дизайнер', 'Дизайнер']) roles = toggled(roles, role);
    const body = projectCreateBody(
      draft({
        title: ' Сад ',
        category: 'Эко',
        goal: ' Грядки ',
        city: ' Москва ',
        description: ' Сажаем зелень ',
        roles,
        skills: ['Код', 'Автор'],
        photos: ['/a.png', '/b.png'],
        reward: ' Урожай ',
      }),
    );
    // Entries are compared as a list because toEqual on plain objects ignores key order. "Автор"
    // is both a role and a skill, and the Set keeps its first position, among the roles.
    expect(Object.entries(body)).toEqual([
      ['title', 'Сад'],
      ['category', 'Эко'],
      ['goal', 'Грядки'],
      ['city', 'Москва'],
      ['description', 'Сажаем зелень'],
      ['needs', ['Автор', 'Дизайнер', 'Код']],
      ['imageUrls', ['/a.png', '/b.png']],
      ['reward', 'Урожай'],
      ['spots', 1],
    ]);
  });

  it('leaves out an empty description and an empty photo list', () => {
    const body = projectCreateBody(draft({ title: 'T', category: 'IT', description: '   ' }));
    // Only the description and the photos are conditional; a blank goal, city or reward is still
    // sent as an empty text.
    expect(Object.keys(body)).toEqual([
      'title',
      'category',
      'goal',
      'city',
      'needs',
      'reward',
      'spots',
    ]);
  });
});

describe('the edit page', () => {
  it('prefills from the stored project and saves the same entries back', () => {
    const form = projectEditPrefill({
      title: 'Бот',
      goal: 'Запуск',
      city: 'СПб',
      description: 'Пишем бота для приюта',
      needs: ['Дизайнер', 'Код'],
      reward: 'Опыт',
      category: 'Нестандартная',
      spots: 80,
      imageUrls: ['/a.png', 3, null],
    });
    // 80 spots survive although SPOTS_MAX is 50, because the prefill raises low values but does
    // not cap high ones.
    expect(form).toMatchObject({ needsText: 'Дизайнер, Код', spots: 80, photos: ['/a.png'] });
    // A category outside PROJECT_CATEGORIES must come back unchanged, so that saving an untouched
    // form does not alter it.
    expect(projectEditBody(form)).toEqual({
      title: 'Бот',
      category: 'Нестандартная',
      goal: 'Запуск',
      city: 'СПб',
      description: 'Пишем бота для приюта',
      needs: ['Дизайнер', 'Код'],
      imageUrls: ['/a.png'],
      reward: 'Опыт',
      spots: 80,
    });
  });

  // An absent or zero count is raised to 1, and 2.7 is truncated to 2.
  it.each([
    [{ spots: 0 }, 1],
    [{}, 1],
    [{ spots: 2.7 }, 2],
  ])('spots of %j show %i', (json, spots) => {
    expect(projectEditPrefill(json).spots).toBe(spots);
  });

  // The first text splits at its commas into four pieces, two of them blank after trimming and
  // dropped. Repeats are kept, unlike in the create body.
  it.each([
    ['Дизайнер,, Код ,', ['Дизайнер', 'Код']],
    ['Тексты, Тексты', ['Тексты', 'Тексты']],
    ['', []],
  ])('needs "%s" are sent as %j', (needsText, needs) => {
    const form = { ...projectEditPrefill({}), needsText };
    expect(projectEditBody(form).needs).toEqual(needs);
  });

  it('sends no category when none is set, and an emptied photo list', () => {
    const body = projectEditBody({ ...projectEditPrefill({ imageUrls: ['/a.png'] }), photos: [] });
    expect(body).not.toHaveProperty('category');
    // Unlike on create, an empty photo list is still sent, so the body can express that the last
    // photo was removed.
    expect(body.imageUrls).toEqual([]);
  });

  // Absent keys get defaults, but a missing body or a wrong type must throw.
  it.each([
    ['no body', null],
    ['an empty text', ''],
    ['a list', []],
    ['a number for the title', { title: 5 }],
    ['text spots', { spots: '3' }],
    ['needs as text', { needs: 'Код' }],
    ['a numeric category', { category: 1 }],
  ])('a reply with %s is a failed prefill', (_, data) => {
    expect(() => projectEditPrefill(data)).toThrow(ParseError);
  });

  it('enables saving only with every required field and 10 characters of description', () => {
    const ok = projectEditPrefill({
      title: 'Т',
      goal: 'Ц',
      city: 'Г',
      reward: 'Н',
      description: '1234567890',
    });
    expect(projectEditCanSave(ok)).toBe(true);
    // Only 9 characters are left after trimming, so the description is too short.
    expect(projectEditCanSave({ ...ok, description: ' 123456789 ' })).toBe(false);
    expect(projectEditCanSave({ ...ok, reward: ' ' })).toBe(false);
  });

  it('the prefill gives a form or a ParseError for any JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        try {
          projectEditPrefill(json);
        } catch (error) {
          expect(error).toBeInstanceOf(ParseError);
        }
      }),
    );
  });
});
