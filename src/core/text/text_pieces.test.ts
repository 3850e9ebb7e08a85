/*
 * Checks text splitting twice over: random text and sizes test the general promises, and a table
 * fixes where particular texts are cut.
 */
import * as fc from 'fast-check';

import { textPieces } from './text_pieces';

describe('textPieces', () => {
  it('gives back every character, in pieces no longer than asked, none empty', () => {
    // Sizes start at 2 because the emoji takes two UTF-16 code units, so a smaller piece could not
    // hold it whole.
    fc.assert(
      fc.property(
        fc.string({ unit: fc.constantFrom('а', 'b', ' ', '\n', '😀', 'я'), maxLength: 400 }),
        fc.integer({ min: 2, max: 50 }),
        (text, size) => {
          const pieces = textPieces(text, size);
          expect(pieces.join('')).toBe(text);
          for (const piece of pieces) {
            expect(piece.length).toBeGreaterThan(0);
            expect(piece.length).toBeLessThanOrEqual(size);
          }
        },
      ),
    );
  });

  it.each([
    [
      'after the last line break near the end',
      'один два\nтри четыре',
      12,
      ['один два\n', 'три четыре'],
    ],
    ['else after the last space', 'один два три', 10, ['один два ', 'три']],
    ['never inside an emoji', `${'а'.repeat(4)}😀б`, 5, ['аааа', '😀б']],
    ['into one piece when it fits', 'коротко', 10, ['коротко']],
    ['into none when empty', '', 10, []],
  ])('cuts %s', (_case, text, size, expected) => {
    // In the emoji row a cut at 5 would fall between the surrogates at indexes 4 and 5, so it
    // moves back to 4.
    expect(textPieces(text, size)).toEqual(expected);
  });
});
