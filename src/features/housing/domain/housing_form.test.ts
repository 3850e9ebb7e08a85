// Shows dates: runs in UTC and again in Moscow time (npm run test:dates).
// Builds local midnights: runs again where a midnight is skipped (America/Santiago).
import * as fc from 'fast-check';

import { ParseError } from '@/core/network/json_reader';

import {
  editBody,
  editPickBounds,
  editRangeLabel,
  editSaveReady,
  editValuesFromJson,
  splitAmenities,
  toggleAmenity,
  typeCode,
  typeLabelForCode,
  wizardBody,
  wizardPickBounds,
  wizardRangeLabel,
  wizardStepReady,
  type HousingWizardValues,
} from './housing_form';

/**
 * Takes the month as people write it, 1 to 12, and gives local midnight, or the day's first moment
 * where the zone skips midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

/**
 * A valid form whose texts carry stray spaces, so the body test also proves trimming. Later tests
 * patch single fields of it and rely on the rest passing every step.
 */
const wizard: HousingWizardValues = {
  city: '  Сочи ',
  district: ' Хоста',
  typeLabel: 'Дом',
  rooms: 2,
  guests: 4,
  from: day(2025, 7, 1),
  to: day(2025, 7, 15),
  kidsAllowed: true,
  petsAllowed: false,
  description: ' Дом у моря с садом ',
  wants: ' Москва ',
  amenities: ['Wi-Fi', 'Парковка'],
  imageUrls: ['/uploads/a.jpg'],
};

describe('the create wizard', () => {
  it('sends the body in its key order, trimmed, with local midnights without a zone', () => {
    const body = wizardBody(wizard);
    // Compared as JSON text because toEqual ignores key order, and the order is part of what is
    // checked.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        city: 'Сочи',
        district: 'Хоста',
        type: 'house',
        rooms: 2,
        guests: 4,
        availableFrom: '2025-07-01T00:00:00.000',
        availableTo: '2025-07-15T00:00:00.000',
        kidsAllowed: true,
        petsAllowed: false,
        description: 'Дом у моря с садом',
        wants: 'Москва',
        amenities: ['Wi-Fi', 'Парковка'],
        imageUrls: ['/uploads/a.jpg'],
      }),
    );
    expect(wizardRangeLabel(wizard.from, wizard.to)).toBe('1 июл — 15 июл');
    expect(wizardRangeLabel(wizard.from, null)).toBeNull();
  });

  // The first row tells the two formatters apart only in a zone that skips that midnight. There
  // the Date reads 01:00, so localDateTimeText would print "T01:00:00.000", while
  // localMidnightText prints the zeros itself.
  it.each([
    // Santiago's clocks jump from 00:00 to 01:00 on 7 September 2025: that day has no midnight.
    ['a day whose midnight the zone skips', day(2025, 9, 7), '2025-09-07T00:00:00.000'],
    ['the day before', day(2025, 9, 6), '2025-09-06T00:00:00.000'],
    ['a new year', day(2026, 1, 1), '2026-01-01T00:00:00.000'],
  ])('sends %s as that day with "T00:00:00.000", from the wizard and the edit', (_n, d, text) => {
    expect(wizardBody({ ...wizard, from: d, to: d }).availableFrom).toBe(text);
    // `loaded` is declared further down; that works because test callbacks run after the whole
    // module has been evaluated.
    const edit = editValuesFromJson(loaded);
    expect(editBody({ ...edit, from: { date: d, origin: 'picked' } }).availableFrom).toBe(text);
  });

  // An unknown label falls back to a code the server knows, unlike housingTypeLabel, which passes
  // an unknown code through.
  it.each([
    ['Квартира', 'apartment'],
    ['Дом', 'house'],
    ['Студия', 'studio'],
    ['Вилла', 'apartment'],
  ])('codes the type %p as %p', (label, code) => {
    expect(typeCode(label)).toBe(code);
  });

  // A tap on a chosen amenity removes it and a further tap appends it, so its old place is lost:
  // [Парковка], [Парковка, Wi-Fi], [Wi-Fi], [Wi-Fi, Парковка].
  it('keeps amenities in the order chosen', () => {
    let list = toggleAmenity([], 'Парковка');
    list = toggleAmenity(list, 'Wi-Fi');
    list = toggleAmenity(list, 'Парковка');
    list = toggleAmenity(list, 'Парковка');
    expect(list).toEqual(['Wi-Fi', 'Парковка']);
  });

  // Each patch is laid over the valid wizard, so a false comes from the one field or the running
  // upload. The description is measured after trimming: " 123456789 " has 11 characters but counts
  // as 9, one short of the 10 needed.
  it.each<[number, Partial<HousingWizardValues>, boolean, boolean]>([
    [0, {}, false, true],
    [0, {}, true, false],
    [0, { imageUrls: [] }, false, false],
    [0, { city: '  ' }, false, false],
    [0, { district: '' }, false, false],
    [1, {}, false, true],
    [1, { to: null }, false, false],
    [2, { description: ' 123456789 ' }, false, false],
    [2, { description: '1234567890' }, false, true],
    [2, { wants: '  ' }, false, false],
  ])('step %i with %p (uploading %p) can continue: %p', (index, patch, uploading, ready) => {
    expect(wizardStepReady(index, { ...wizard, ...patch }, uploading)).toBe(ready);
  });

  // The 18:30 is dropped from the first date; otherwise today's midnight would lie before the
  // lower bound and today could not be picked.
  it('offers today to 1 January of the year after next', () => {
    const bounds = wizardPickBounds(new Date(2025, 5, 10, 18, 30));
    expect([bounds.firstDate, bounds.lastDate]).toEqual([day(2025, 6, 10), day(2027, 1, 1)]);
  });
});

/**
 * A reply with values the form has to adapt: an unknown type code, zero rooms, a fractional guest
 * count, a null flag, photos that are not text, and two dates in different zones.
 */
const loaded = {
  city: 'Сочи',
  district: 'Хоста',
  description: 'Квартира у моря',
  wants: 'Москва',
  amenities: ['Wi-Fi', 'Двор'],
  imageUrls: ['/uploads/a.jpg', 7, null],
  type: 'villa',
  rooms: 0,
  guests: 3.8,
  kidsAllowed: true,
  petsAllowed: null,
  availableFrom: '2025-07-01T00:00:00Z',
  availableTo: '2025-07-15T00:00:00+03:00',
};

describe('the edit page', () => {
  it('fills the form from the raw reply', () => {
    const v = editValuesFromJson(loaded);
    // Zero rooms stays 0, since the fallback of 1 applies only to null or a missing key. Guests
    // 3.8 is truncated to 3, not rounded to 4.
    expect(v).toMatchObject({
      amenitiesText: 'Wi-Fi, Двор',
      imageUrls: ['/uploads/a.jpg'],
      type: 'villa',
      rooms: 0,
      guests: 3,
      petsAllowed: false,
    });
    // The form displays "Квартира" for a code it does not know, yet the value keeps "villa", so
    // saving does not silently change the type.
    expect(typeLabelForCode(v.type)).toBe('Квартира');
    expect(editValuesFromJson(null)).toMatchObject({
      type: 'apartment',
      rooms: 1,
      guests: 2,
      from: null,
    });
    // An unreadable date leaves the field empty here, where parseHousing would fail. The form
    // still opens, and editSaveReady stays false until the date is picked.
    expect(editValuesFromJson({ availableFrom: '', availableTo: '2025-02-30' })).toMatchObject({
      from: null,
      to: null,
    });
  });

  it('sends untouched zoned dates back as the same instants in "Z", in its own key order', () => {
    const body = editBody(editValuesFromJson(loaded));
    // The dates come last because editBody appends them after the rest, and only when set; a null
    // date leaves its key out altogether.
    expect(Object.keys(body)).toEqual([
      'city',
      'district',
      'type',
      'rooms',
      'guests',
      'kidsAllowed',
      'petsAllowed',
      'description',
      'wants',
      'amenities',
      'imageUrls',
      'availableFrom',
      'availableTo',
    ]);
    // The offset is not preserved, only the instant: midnight of 15 July at +03:00 is 21:00Z on
    // the 14th.
    expect([body.availableFrom, body.availableTo, body.type]).toEqual([
      '2025-07-01T00:00:00.000Z',
      '2025-07-14T21:00:00.000Z',
      'villa',
    ]);
  });

  // The origin of each date decides its text. Sending the zone-less 10:30 with a "Z" would shift
  // it by the device's offset, and treating it as picked would lose the time.
  it('sends a zone-less date as its wall-clock time and a re-picked one as local midnight', () => {
    const v = editValuesFromJson({ ...loaded, availableFrom: '2025-07-01T10:30:00' });
    // Without `as const` the origin would widen to string and no longer fit EditDate.
    const picked = { ...v, to: { date: day(2025, 8, 3), origin: 'picked' as const } };
    const body = editBody(picked);
    expect([body.availableFrom, body.availableTo]).toEqual([
      '2025-07-01T10:30:00.000',
      '2025-08-03T00:00:00.000',
    ]);
    // Both dates are local here, so the label is the same in every zone; a zoned date could show a
    // neighbouring day.
    expect(editRangeLabel(picked.from, picked.to)).toBe('01.07.2025 — 03.08.2025');
  });

  it.each([
    ['Wi-Fi, , Двор,', ['Wi-Fi', 'Двор']],
    ['', []],
    [' Сауна ', ['Сауна']],
  ])('splits the amenities %p into %p', (text, list) => {
    expect(splitAmenities(text)).toEqual(list);
  });

  it('enables saving only with all six conditions and no upload running', () => {
    const v = editValuesFromJson(loaded);
    expect(editSaveReady(v, false)).toBe(true);
    expect(editSaveReady(v, true)).toBe(false);
    // Each patch breaks one condition of a form that was just shown to be ready. "123456789 "
    // reaches ten characters only with its trailing space, which trimming removes.
    for (const patch of [
      { city: ' ' },
      { imageUrls: [] },
      { district: '' },
      { description: '123456789 ' },
      { wants: '  ' },
      { from: null },
    ]) {
      expect(editSaveReady({ ...v, ...patch }, false)).toBe(false);
    }
  });

  it('widens the picker to a loaded range outside its bounds', () => {
    const today = day(2025, 6, 10);
    // Each bound moves only as far as the loaded day: 1 May is before today, and 1 March 2031 is
    // after the usual end of 1 January 2030.
    const b = editPickBounds(today, day(2025, 5, 1), day(2031, 3, 1));
    expect([b.firstDate, b.lastDate]).toEqual([day(2025, 5, 1), day(2031, 3, 1)]);
    expect(b.initialRange).toEqual({ start: day(2025, 5, 1), end: day(2031, 3, 1) });
    // A reversed range is not preselected, because a start after its end is no valid range. Both
    // days lie within the usual bounds, so nothing widens.
    const plain = editPickBounds(today, day(2025, 7, 15), day(2025, 7, 1));
    expect([plain.firstDate, plain.lastDate, plain.initialRange]).toEqual([
      day(2025, 6, 10),
      day(2030, 1, 1),
      null,
    ]);
  });

  // Building the body is part of the property: whatever the reader accepts must also be writable,
  // so an invalid Date reaching toISOString would show up as a RangeError.
  it('fills a form or fails cleanly for any reply', () => {
    // The fixed texts steer generation toward blank and unreadable dates, which random JSON would
    // seldom hit in a useful field.
    const field = fc.oneof(fc.jsonValue(), fc.constantFrom('', 'abc', '2025-02-30', null));
    const reply = fc.oneof(
      fc.jsonValue(),
      fc.record(
        {
          city: field,
          rooms: field,
          amenities: fc.oneof(field, fc.array(fc.oneof(fc.constant(null), fc.object()))),
          imageUrls: field,
          type: field,
          availableFrom: field,
          kidsAllowed: field,
        },
        { requiredKeys: [] },
      ),
    );
    fc.assert(
      fc.property(reply, (json) => {
        try {
          editBody(editValuesFromJson(json));
        } catch (error) {
          if (!(error instanceof ParseError)) throw error;
        }
      }),
    );
  });
});
