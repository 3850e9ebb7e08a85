/*
 * Steps a fake clock through the welcome page's entrance and checks that the set of visible items
 * grows in step. An item counts as started once its animated opacity is above zero.
 */
import { act, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { renderAuthScreenAlone } from './sign_in_fakes';

const ENTRANCES: [string, number][] = [
  ['title', 0],
  ['intro', 90],
  ['google', 180],
  ['apple', 250],
  ['divider', 320],
  ['email', 380],
  ['consent', 460],
];

function started(): string[] {
  return ENTRANCES.filter(([name]) => {
    const style = getAnimatedStyle(screen.getByTestId(`enter:${name}`)) as { opacity?: number };
    return (style.opacity ?? 0) > 0;
  }).map(([name]) => name);
}

describe('AuthScreen entrance', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('brings the items in one after another, each after its own delay', () => {
    renderAuthScreenAlone({ google: true, apple: true });
    expect(started()).toEqual([]);
    let now = 0;
    ENTRANCES.forEach(([, delay], i) => {
      // A couple of frames past an item's delay: it and those before it are on their way in.
      act(() => {
        // Moves only the distance left since the previous check: for the intro, 90 + 40 - 40 = 90
        // ms, which puts the clock at 130.
        jest.advanceTimersByTime(delay + 40 - now);
      });
      now = delay + 40;
      expect(started()).toEqual(ENTRANCES.slice(0, i + 1).map(([name]) => name));
    });
  });
});
