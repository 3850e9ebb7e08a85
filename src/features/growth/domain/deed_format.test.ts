/*
 * Checks how a stored deed description is split into format and details, and how the details limit
 * follows the loaded length.
 */
import { deedDetailsLimit, splitDeedDescription } from './deed_format';

describe('splitDeedDescription', () => {
  // A label matches only with its exact case, a dot and a space; otherwise the text stays whole
  // under the first format, as "Компания.В поход" does.
  it.each([
    ['Компания. В поход в субботу', 'Компания', 'В поход в субботу'],
    ['Нужна помощь. Донести шкаф', 'Нужна помощь', 'Донести шкаф'],
    ['Передержка. ', 'Передержка', ''],
    ['Компания.В поход', 'Нужна помощь', 'Компания.В поход'],
    ['Помогу соседям', 'Нужна помощь', 'Помогу соседям'],
    ['компания. с маленькой', 'Нужна помощь', 'компания. с маленькой'],
    ['', 'Нужна помощь', ''],
  ])('%p → %p + %p', (description, format, details) => {
    expect(splitDeedDescription(description)).toEqual({ format, details });
  });
});

describe('deedDetailsLimit', () => {
  it.each([
    [0, 280],
    [280, 280],
    [400, 400],
  ])('a loaded text of %p characters allows %p', (length, limit) => {
    expect(deedDetailsLimit('я'.repeat(length))).toBe(limit);
  });
});
