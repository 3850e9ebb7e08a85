/*
 * Pins down the form kit's pure rules with tables of cases: the text validators, when a field
 * counts as touched, what status it then shows, and when a counter may step. No component is
 * rendered, so each case is a plain call compared with its expected result.
 */
import { fieldStatus, touchedAfterBlur } from './field_status';
import { canDecrement, canIncrement } from './counter_steps';
import { minLen, requiredText } from './validators';

describe('requiredText', () => {
  it.each([
    ['', 'Заполни это поле'],
    ['   ', 'Заполни это поле'],
    ['\n\t ', 'Заполни это поле'],
    ['a', null],
    ['  Москва  ', null],
  ])('%j → %p', (text, expected) => {
    expect(requiredText(text)).toBe(expected);
  });
});

// Length is measured after trimming: nine letters padded with spaces still fail, while ten pass
// with or without padding. Blank text gets the required message, not the length one.
describe('minLen(10)', () => {
  const check = minLen(10);
  it.each([
    ['', 'Заполни это поле'],
    ['     ', 'Заполни это поле'],
    ['   абвгдежзи   ', 'Минимум 10 символов'],
    ['абвгдежзик', null],
    ['  абвгдежзик  ', null],
    // one emoji is two UTF-16 units
    ['😀😀😀😀😀', null],
  ])('%j → %p', (text, expected) => {
    expect(check(text)).toBe(expected);
  });

  it('states the minimum it was given', () => {
    expect(minLen(3)('ab')).toBe('Минимум 3 символов');
  });
});

// Leaving an empty field does not mark it touched, but spaces alone do, since the text is not
// trimmed here. Once touched, a field stays so even when emptied.
describe('touchedAfterBlur', () => {
  it.each([
    [false, '', false],
    [false, '   ', true],
    [false, 'x', true],
    [true, '', true],
  ])('touched %p, left with %j → %p', (touched, text, expected) => {
    expect(touchedAfterBlur(touched, text)).toBe(expected);
  });
});

// `valid` ignores `touched`, while an error appears only once the field is touched. Eight padded
// letters against a minimum of ten are thus invalid both times, but silent until touched. Without
// a validator a field is never valid.
describe('fieldStatus', () => {
  it.each([
    // text, touched, validator, error, valid
    ['', false, requiredText, null, false],
    ['', true, requiredText, 'Заполни это поле', false],
    ['   ', true, requiredText, 'Заполни это поле', false],
    ['Анна', false, requiredText, null, true],
    ['Анна', true, requiredText, null, true],
    ['   абвгдежз   ', true, minLen(10), 'Минимум 10 символов', false],
    ['   абвгдежз   ', false, minLen(10), null, false],
    ['абвгдежзик', false, minLen(10), null, true],
    ['anything', true, undefined, null, false],
    ['', true, undefined, null, false],
  ] as const)('%j touched=%p', (text, touched, validator, error, valid) => {
    expect(fieldStatus(text, touched, validator)).toEqual({ error, valid });
  });

  it('needs non-blank text for the check even when the validator accepts anything', () => {
    expect(fieldStatus('  ', true, () => null)).toEqual({ error: null, valid: false });
  });
});

// A value outside the range can only step back towards it: 0 in 1..12 may go up, and 13 may go
// down.
describe('counter bounds', () => {
  it.each([
    // value, min, max, minus, plus
    [18, 18, 120, false, true],
    [19, 18, 120, true, true],
    [120, 18, 120, true, false],
    [1, 1, 1, false, false],
    [0, 1, 12, false, true],
    [13, 1, 12, true, false],
  ])('value %p in %p..%p', (value, min, max, minus, plus) => {
    expect(canDecrement(value, min)).toBe(minus);
    expect(canIncrement(value, max)).toBe(plus);
  });
});
