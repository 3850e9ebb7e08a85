/*
 * Checks the rise curve of the garden card's meadow, then feeds its progress into the real
 * meadowPlants painter to count the stems that result.
 */
import { meadowPlants } from '@/core/widgets/art/painters/meadow_painter';

import { MEADOW_RISE_MS, meadowRise } from './feed_meadow';

describe('garden card meadow', () => {
  // Times outside the rise are clamped to 0 or 1. Halfway through, 1 - 0.5³ gives 0.875.
  it.each([
    [-50, 0],
    [0, 0],
    [MEADOW_RISE_MS / 2, 0.875],
    [MEADOW_RISE_MS, 1],
    [MEADOW_RISE_MS * 3, 1],
  ])('%p ms after the card was built it has risen to %p', (elapsed, progress) => {
    expect(meadowRise(elapsed)).toBeCloseTo(progress, 9);
  });

  it('rises fast first and slows towards the end', () => {
    // The five gains are 0.488, 0.296, 0.152, 0.056 and 0.008, each smaller than the last.
    const steps = [0, 1, 2, 3, 4].map(
      (i) => meadowRise(((i + 1) * MEADOW_RISE_MS) / 5) - meadowRise((i * MEADOW_RISE_MS) / 5),
    );
    for (let i = 1; i < steps.length; i += 1) expect(steps[i]).toBeLessThan(steps[i - 1]);
  });

  // The seed count is 0 until the garden has loaded: the card still shows its three stems.
  it.each([
    [0, 3],
    [2, 3],
    [7, 7],
    [14, 14],
    [40, 14],
  ])('%p seeds grow %p stems once risen', (seeds, stems) => {
    const risen = meadowPlants({
      count: seeds,
      progress: meadowRise(MEADOW_RISE_MS),
      width: 320,
      height: 56,
    });
    expect(risen).toHaveLength(stems);
    expect(meadowPlants({ count: seeds, progress: meadowRise(0), width: 320, height: 56 })).toEqual(
      [],
    );
  });
});
