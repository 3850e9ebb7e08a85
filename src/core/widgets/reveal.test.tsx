/*
 * Follows the entrance of a revealed box on a fake clock, reading opacity and vertical shift from
 * its animated style at chosen moments. The tests cover the delay, the movement, removal before
 * the start, and the two ways to skip the entrance: a still box and animations turned off.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { setAnimationsDisabledForTests } from './animations_disabled';
import { Reveal } from './reveal';

/**
 * Both fields are undefined when the box has no animated style, which is how the tests tell
 * content shown in place from an entrance that has finished at 1 and 0.
 */
function frame() {
  const style = getAnimatedStyle(screen.getByTestId('reveal')) as {
    opacity?: number;
    transform?: { translateY: number }[];
  };
  return { opacity: style.opacity, translateY: style.transform?.[0]?.translateY };
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('Reveal', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Reset inside `act`, as the box may still be mounted and render again.
    act(() => setAnimationsDisabledForTests(null));
    jest.useRealTimers();
  });

  it('waits for its delay, then fades in and slides up over 520 ms', () => {
    render(
      <Reveal delay={300} testID="reveal">
        <Text>Карточка</Text>
      </Reveal>,
    );
    expect(frame()).toEqual({ opacity: 0, translateY: 18 });
    advance(290);
    expect(frame()).toEqual({ opacity: 0, translateY: 18 });
    // The clock now stands at 560 ms, which is 260 ms after the 300 ms delay and half of the 520
    // ms entrance.
    advance(10 + 260);
    const mid = frame();
    // easeOutCubic at half time is 0.875.
    expect(mid.opacity).toBeGreaterThan(0.8);
    expect(mid.opacity).toBeLessThan(0.95);
    // Opacity and shift must come from the same progress: at 0.875 the box is still 0.125 * 18 =
    // 2.25 below its place.
    expect(mid.translateY).toBeCloseTo((1 - mid.opacity!) * 18, 5);
    // This brings the total to 860 ms, past the end at 300 + 520 = 820.
    advance(300);
    expect(frame()).toEqual({ opacity: 1, translateY: 0 });
  });

  it('starts a zero delay on the next turn, not in the first frame', () => {
    render(
      <Reveal testID="reveal" offset={12}>
        <Text>Строка</Text>
      </Reveal>,
    );
    // The first frame is already hidden and shifted, here by the given offset instead of the
    // default 18.
    expect(frame()).toEqual({ opacity: 0, translateY: 12 });
    advance(600);
    expect(frame()).toEqual({ opacity: 1, translateY: 0 });
  });

  it('ignores a new delay once scheduled', () => {
    const { rerender } = render(
      <Reveal delay={1000} testID="reveal">
        <Text>Строка</Text>
      </Reveal>,
    );
    rerender(
      <Reveal delay={0} testID="reveal">
        <Text>Строка</Text>
      </Reveal>,
    );
    // Had the new delay of 0 counted, the entrance would be over by now; the first delay of 1000
    // ms still holds it back.
    advance(900);
    expect(frame().opacity).toBe(0);
    // At 1600 ms the entrance is complete, as it ends at 1000 + 520 = 1520.
    advance(700);
    expect(frame().opacity).toBe(1);
  });

  it('does nothing when removed before its delay ends', () => {
    const { unmount } = render(
      <Reveal delay={500} testID="reveal">
        <Text>Строка</Text>
      </Reveal>,
    );
    unmount();
    expect(() => advance(2000)).not.toThrow();
    // No pending timer may remain: the unmount has to clear the delay, not just make its callback
    // harmless.
    expect(jest.getTimerCount()).toBe(0);
  });

  // A list row mounted by scrolling: it is there at once, and a recycled cell keeps that.
  it('a still one shows in place at once and never starts an entrance', () => {
    const { rerender } = render(
      <Reveal delay={0} still testID="reveal">
        <Text>Строка</Text>
      </Reveal>,
    );
    expect(frame()).toEqual({ opacity: undefined, translateY: undefined });
    expect(screen.getByText('Строка')).toBeVisible();
    rerender(
      <Reveal delay={0} still={false} testID="reveal">
        <Text>Другая строка</Text>
      </Reveal>,
    );
    // 600 ms would be enough for a whole entrance, so an unchanged frame shows that none began
    // when `still` was turned off.
    advance(600);
    expect(frame()).toEqual({ opacity: undefined, translateY: undefined });
  });

  it('shows the content at once, in place and opaque, with animations off', () => {
    // Set before the render, so the box mounts without an entrance and the 800 ms delay is not
    // waited for.
    setAnimationsDisabledForTests(true);
    render(
      <Reveal delay={800} testID="reveal">
        <Text>Строка</Text>
      </Reveal>,
    );
    expect(frame()).toEqual({ opacity: undefined, translateY: undefined });
    expect(screen.getByText('Строка')).toBeVisible();
  });
});
