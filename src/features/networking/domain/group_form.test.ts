/*
 * Checks the rules that turn a group draft into request bodies, and a raw server reply back into a
 * draft. The wizard part covers the two step gates and the create body, where blank optional
 * values are dropped. The edit part goes from prefill to save, where a cleared city or photo list
 * must still be sent so that it replaces the old value. Malformed replies have to end in a
 * ParseError, first for chosen cases and then for generated JSON.
 */
import * as fc from 'fast-check';

import { ParseError } from '@/core/network/json_reader';

import {
  EMPTY_GROUP_DRAFT,
  groupCreateBody,
  groupEditBody,
  groupEditCanSave,
  groupEditPrefill,
  groupWizardGates,
  type GroupDraft,
} from './group_form';

const draft = (patch: Partial<GroupDraft>): GroupDraft => ({ ...EMPTY_GROUP_DRAFT, ...patch });

describe('the group wizard', () => {
  it.each([
    [{ title: '  ', type: 'Спорт' }, [false, false]],
    [{ title: 'Бег' }, [false, false]],
    [{ title: 'Бег', type: 'Путешествия' }, [true, false]],
    [{ description: ' 123456789 ' }, [false, false]],
    [{ description: '1234567890' }, [false, true]],
  ])('%j gates %j', (patch, gates) => {
    // The first gate needs a title and a type, the second only the description. Length is counted
    // after trimming: " 123456789 " leaves nine characters and stays shut, ten open it.
    expect(groupWizardGates(draft(patch))).toEqual(gates);
  });

  it.each([
    [{ city: '  ' }, ['title', 'description', 'type']],
    [
      { city: ' Казань ', photos: ['/a.png'] },
      ['title', 'description', 'type', 'city', 'imageUrls'],
    ],
  ])('body keys for %j', (patch, keys) => {
    const body = groupCreateBody(
      draft({ title: ' Бег ', description: ' Бегаем вместе ', type: 'Спорт', ...patch }),
    );
    // Array equality also fixes the order, so the optional keys must be added after the three
    // constant ones.
    expect(Object.keys(body)).toEqual(keys);
    expect(body.title).toBe('Бег');
    if (body.city !== undefined) expect(body.city).toBe('Казань');
  });

  it('sends the word онлайн as a city', () => {
    expect(groupCreateBody(draft({ city: 'онлайн' })).city).toBe('онлайн');
  });
});

describe('the group edit', () => {
  it('prefills and saves every key; an emptied city is null', () => {
    const form = groupEditPrefill({
      title: 'Бег',
      description: 'Бегаем по утрам',
      type: 'Спорт',
      city: 'Москва',
      imageUrls: ['/a.png', 1],
    });
    expect(form).toEqual({
      title: 'Бег',
      description: 'Бегаем по утрам',
      type: 'Спорт',
      city: 'Москва',
      photos: ['/a.png'],
    });
    expect(groupEditBody({ ...form, city: ' ', photos: [] })).toEqual({
      title: 'Бег',
      description: 'Бегаем по утрам',
      type: 'Спорт',
      city: null,
      imageUrls: [],
    });
  });

  it('a group without a type cannot be saved until one is chosen, and sends no type', () => {
    const form = groupEditPrefill({ title: 'Бег', description: 'Бегаем по утрам' });
    // The title and the description of more than ten characters both pass, so the missing type
    // alone blocks saving.
    expect(groupEditCanSave(form)).toBe(false);
    expect(groupEditBody(form)).not.toHaveProperty('type');
  });

  it.each([null, '', [], { title: 5 }, { type: 3 }, { imageUrls: 'x' }])(
    '%j is a failed load',
    (data) => {
      expect(() => groupEditPrefill(data)).toThrow(ParseError);
    },
  );

  it('the raw map gives a form or a ParseError for any JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        try {
          groupEditPrefill(json);
        } catch (error) {
          // A returned form passes as well; any other error, such as a TypeError from reading a
          // strange value, breaks the property.
          expect(error).toBeInstanceOf(ParseError);
        }
      }),
    );
  });
});
