/*
 * Pins down how typed filter text is folded before it is compared. A table pairs raw input with
 * its exact result, and a last case compares two results with each other.
 */
import { normalizeFilterValue } from './normalize_filter_value';

describe('normalizeFilterValue', () => {
  it.each([
    ['blanks around and capitals', '  Москва  ', 'москва'],
    ['several blanks between words', 'Нижний    Новгород', 'нижний новгород'],
    ['a tab and a newline between words', 'Санкт-\tПетербург\nЦентр', 'санкт- петербург центр'],
    ['a no-break space between words', 'Ростов\u00a0на Дону', 'ростов на дону'],
    ['decomposed й (и + combining breve)', 'Хаи\u0306ма', 'хайма'],
    ['decomposed é', 'Cafe\u0301', 'café'],
    ['full-width Latin letters', 'ＫＡＺＡＮ', 'kazan'],
    ['an ideographic space', 'Тула\u3000Город', 'тула город'],
    ['a ligature', 'ﬁnal', 'final'],
    ['only white space', ' \t\n ', ''],
    ['empty text', '', ''],
  ])('%s', (_, input, expected) => {
    expect(normalizeFilterValue(input)).toBe(expected);
  });

  // NFKC joins the letter and its combining diaeresis into one code point, so both calls end at
  // the same lower-case ё.
  it('makes a composed and a decomposed spelling equal', () => {
    expect(normalizeFilterValue('Ё')).toBe(normalizeFilterValue('Е\u0308'));
  });
});
