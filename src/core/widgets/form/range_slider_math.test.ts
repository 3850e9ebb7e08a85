/*
 * Checks the slider's arithmetic as plain functions, with no rendering or gestures. The tables
 * follow the order in which a drag uses the functions backwards: snapping and conversion between
 * value and position first, then moving a thumb, and last the choice of the thumb to move. A
 * property test backs up the tables by trying random moves against the rules that must hold for
 * every pair.
 */
import * as fc from 'fast-check';

import {
  moveThumb,
  nudgeThumb,
  pickThumb,
  positionOf,
  snapValue,
  valueAt,
  type RangeBounds,
  type RangePair,
  type Thumb,
} from './range_slider_math';

/**
 * One step per year, so snapped ages are whole numbers and can be compared exactly.
 */
const AGE: RangeBounds = { min: 18, max: 120, divisions: 102 };
/**
 * Steps of 0.25, for ranges where a step is not a whole unit.
 */
const QUARTERS: RangeBounds = { min: 0, max: 1, divisions: 4 };

describe('snapping to steps', () => {
  // Zero divisions give a single step of 10, so 4 is 0.4 of a step and rounds to 0; 1.7 divisions
  // also floor to one step, where 6 rounds up to 10. The empty range returns early, before its
  // step of 0 could be used as a divisor.
  it.each<[string, number, RangeBounds, number]>([
    ['rounds down below half a step', 25.4, AGE, 25],
    ['rounds up from half a step', 25.5, AGE, 26],
    ['below the range is the minimum', -3, AGE, 18],
    ['above the range is the maximum', 500, AGE, 120],
    ['a step that is not whole', 0.3, QUARTERS, 0.25],
    ['near the top of a fractional range stays inside it', 0.99, QUARTERS, 1],
    ['no divisions count as one step', 4, { min: 0, max: 10, divisions: 0 }, 0],
    ['a fractional division count rounds down', 6, { min: 0, max: 10, divisions: 1.7 }, 10],
    ['an empty range is its minimum', 7, { min: 5, max: 5, divisions: 3 }, 5],
  ])('%s', (_, raw, bounds, expected) => {
    expect(snapValue(raw, bounds)).toBeCloseTo(expected, 10);
  });
});

describe('value and position on the track', () => {
  // Age 69 is 51 of 102 years along, half of 306, hence 153. The empty range would otherwise
  // divide by zero.
  it.each<[string, number, number, RangeBounds, number]>([
    ['the minimum is the left end', 18, 306, AGE, 0],
    ['the maximum is the right end', 120, 306, AGE, 306],
    ['a middle value', 69, 306, AGE, 153],
    ['a value below the range stays on the track', 0, 306, AGE, 0],
    ['a value above the range stays on the track', 200, 306, AGE, 306],
    ['a track of no width puts everything at 0', 69, 0, AGE, 0],
    ['a negative width (before layout) too', 69, -28, AGE, 0],
    ['an empty range puts everything at 0', 5, 306, { min: 5, max: 5, divisions: 1 }, 0],
  ])('%s', (_, value, width, bounds, expected) => {
    expect(positionOf(value, width, bounds)).toBeCloseTo(expected, 10);
  });

  // Position 612 is twice the track, so 18 + 2 * 102 = 222. Values are left unclamped here because
  // `moveThumb` snaps them afterwards.
  it.each<[string, number, number, number]>([
    ['the left end is the minimum', 0, 306, 18],
    ['the right end is the maximum', 306, 306, 120],
    ['past the right end is past the maximum (the snap clamps it)', 612, 306, 222],
    ['a track of no width gives the minimum', 40, 0, 18],
  ])('%s', (_, position, width, expected) => {
    expect(valueAt(position, width, AGE)).toBeCloseTo(expected, 10);
  });
});

describe('moving one thumb', () => {
  // Snapping comes before the stop at the other thumb. In the last case 125 is clamped to 120 and
  // then cut to 119.6, so a thumb can rest off the steps when its neighbour does; snapping last
  // would push it past that neighbour.
  it.each<[string, RangePair, Thumb, number, [number, number]]>([
    ['the low thumb moves and snaps', [18, 120], 0, 30.4, [30, 120]],
    ['the high thumb moves and snaps', [18, 120], 1, 64.6, [18, 65]],
    ['the low thumb stops at the high one', [25, 40], 0, 70, [40, 40]],
    ['the high thumb stops at the low one', [25, 40], 1, 19, [25, 25]],
    ['the low thumb stops at the minimum', [25, 40], 0, -10, [18, 40]],
    ['the high thumb stops at the maximum', [25, 40], 1, 1000, [25, 120]],
    ['thumbs on one value: the high one can still go up', [50, 50], 1, 55, [50, 55]],
    ['thumbs on one value: the low one can still go down', [50, 50], 0, 45, [45, 50]],
    ['a high thumb off the steps still stops the low one', [25, 119.6], 0, 125, [119.6, 119.6]],
  ])('%s', (_, pair, which, raw, expected) => {
    expect(moveThumb(pair, which, raw, AGE)).toEqual(expected);
  });

  // A nudge adds the step first and snaps after: 25.4 + 1 is 26.4, which lands on 26.
  it.each<[string, RangePair, Thumb, number, [number, number]]>([
    ['increment moves one step', [25, 40], 0, 1, [26, 40]],
    ['decrement moves one step', [25, 40], 1, -1, [25, 39]],
    ['increment at the maximum stays', [25, 120], 1, 1, [25, 120]],
    ['decrement at the minimum stays', [18, 40], 0, -1, [18, 40]],
    ['the low thumb cannot be incremented past the high one', [40, 40], 0, 1, [40, 40]],
    ['the high thumb cannot be decremented past the low one', [40, 40], 1, -1, [40, 40]],
    ['a value off the steps lands on one', [25.4, 40], 0, 1, [26, 40]],
  ])('%s', (_, pair, which, by, expected) => {
    expect(nudgeThumb(pair, which, by, AGE)).toEqual(expected);
  });

  it('whatever the drag, the pair stays ordered, inside the range and on whole years', () => {
    // The raw value ranges far outside 18 to 120 so that the clamping is hit often. NaN is
    // excluded because it would pass through `Math.min` and `Math.max` and come out as NaN.
    fc.assert(
      fc.property(
        fc.integer({ min: 18, max: 120 }),
        fc.integer({ min: 18, max: 120 }),
        fc.constantFrom<Thumb>(0, 1),
        fc.double({ min: -1000, max: 1000, noNaN: true }),
        (a, b, which, raw) => {
          // The two ages are drawn independently and sorted into a pair; equal draws remain
          // possible, which covers thumbs on one value.
          const [lo, hi] = moveThumb([Math.min(a, b), Math.max(a, b)], which, raw, AGE);
          expect(AGE.min <= lo && lo <= hi && hi <= AGE.max).toBe(true);
          expect(Number.isInteger(lo) && Number.isInteger(hi)).toBe(true);
          // The other thumb never moves.
          expect(which === 0 ? hi : lo).toBe(which === 0 ? Math.max(a, b) : Math.min(a, b));
        },
      ),
    );
  });
});

describe('which thumb a drag takes', () => {
  // With a reach of 28, distances that differ by less than 7 count as a tie and go by direction. A
  // touch at 151 is 1 and 2 px from thumbs at 150 and 153, so a left drag takes the low one. At
  // 132 the distances are 2 and 28, so the nearer thumb wins although the drag goes right.
  it.each<[string, number, number, number, number, Thumb | -1]>([
    ['on the low thumb', 10, 10, 200, 6, 0],
    ['on the high thumb, dragged left', 195, 10, 200, -6, 1],
    ['within reach of the low thumb', 36, 10, 200, 6, 0],
    ['out of reach of both', 100, 10, 200, 6, -1],
    ['thumbs on one value, dragged right: the high one', 150, 150, 150, 6, 1],
    ['thumbs on one value, dragged left: the low one', 150, 150, 150, -6, 0],
    ['thumbs a step apart go by the direction too', 151, 150, 153, -6, 0],
    ['close thumbs still told apart by a clear touch', 132, 130, 160, 6, 0],
    ['both at the left end, dragged right: the high one', 0, 0, 0, 6, 1],
  ])('%s', (_, touch, p0, p1, dx, expected) => {
    expect(pickThumb(touch, p0, p1, dx, 28)).toBe(expected);
  });
});
