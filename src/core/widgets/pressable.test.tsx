/*
 * Checks the press feedback of the tap target and of the web's scale hook. The first suite mounts
 * the whole target, fires press and focus events and moves a fake clock, reading the size from the
 * animated style between steps. The second mounts a bare box around the web hook and calls
 * `shrink` and `release` directly; it needs no clock, because it reads only the style handed to
 * the browser, not the running transition.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { setAnimationsDisabledForTests } from './animations_disabled';
import { Pressable } from './pressable';
// The web's own module, read directly: this project resolves Android files.
import { RELEASE_MS, usePressScale as usePressWebScale } from './pressable_scale.web';

/**
 * With animations off the content gets no animated style, so the missing transform reads as full
 * size.
 */
function scale(): number {
  const style = getAnimatedStyle(screen.getByTestId('target.content')) as {
    transform?: { scale: number }[];
  };
  return style.transform?.[0]?.scale ?? 1;
}

/**
 * Moving the clock inside `act` lets React apply any updates the timers cause before the next
 * expectation.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function target(onTap: (() => void) | null) {
  return (
    <Pressable onTap={onTap} semanticLabel="Открыть" testID="target">
      <Text>Открыть</Text>
    </Pressable>
  );
}

describe('Pressable', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // This runs inside `act` because the target may still be mounted, and changing the setting can
    // render it again.
    act(() => setAnimationsDisabledForTests(null));
    jest.useRealTimers();
  });

  it('shrinks to 0.96 in 90 ms while held and springs back without overshoot', () => {
    const onTap = jest.fn();
    render(target(onTap));
    // An event without a `key` counts as a touch, so the press handler shrinks the target.
    fireEvent(screen.getByTestId('target'), 'pressIn', { nativeEvent: {} });
    // 45 ms is halfway through the 90 ms shrink, so the scale must lie strictly between both ends;
    // the next 60 ms bring the total to 105, past the end.
    advance(45);
    expect(scale()).toBeLessThan(1);
    expect(scale()).toBeGreaterThan(0.96);
    advance(60);
    expect(scale()).toBeCloseTo(0.96, 5);

    fireEvent(screen.getByTestId('target'), 'pressOut', { nativeEvent: {} });
    // `pressOut` alone does not run the action, so the tap is fired as its own event.
    fireEvent.press(screen.getByTestId('target'));
    expect(onTap).toHaveBeenCalledTimes(1);
    const seen: number[] = [];
    // 40 steps of 16 ms cover 640 ms of the spring, and keeping each sample lets the maximum below
    // catch an overshoot between start and rest.
    for (let i = 0; i < 40; i++) {
      advance(16);
      seen.push(scale());
    }
    expect(Math.max(...seen)).toBeLessThanOrEqual(1);
    expect(seen.at(-1)).toBeCloseTo(1, 3);
  });

  it('is a disabled button without press feedback for a null action', () => {
    render(target(null));
    const button = screen.getByRole('button', { name: 'Открыть' });
    expect(button).toBeDisabled();
    expect(button.props.focusable).toBe(false);
    fireEvent(button, 'pressIn', { nativeEvent: {} });
    advance(200);
    expect(scale()).toBe(1);
    // The focus handler stays attached on a disabled target; its own `enabled` check is what keeps
    // the ring away.
    fireEvent(button, 'focus', { nativeEvent: {} });
    expect(screen.queryByTestId('pressable-focus-ring')).toBeNull();
  });

  it('runs a keyboard activation without shrinking', () => {
    const onTap = jest.fn();
    render(target(onTap));
    const button = screen.getByRole('button', { name: 'Открыть' });
    // A `key` in the native event marks keyboard activation, and the handler returns before it
    // reaches `shrink`.
    fireEvent(button, 'pressIn', { nativeEvent: { key: 'Enter' } });
    advance(100);
    expect(scale()).toBe(1);
    fireEvent.press(button, { nativeEvent: { key: 'Enter' } });
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows the focus ring while focused and hides it on blur', () => {
    render(target(() => {}));
    const button = screen.getByRole('button', { name: 'Открыть' });
    fireEvent(button, 'focus', { nativeEvent: {} });
    expect(screen.getByTestId('pressable-focus-ring')).toBeTruthy();
    fireEvent(button, 'blur', { nativeEvent: {} });
    expect(screen.queryByTestId('pressable-focus-ring')).toBeNull();
  });

  it('stays at full size with animations off and still runs the action', () => {
    setAnimationsDisabledForTests(true);
    const onTap = jest.fn();
    render(target(onTap));
    const button = screen.getByRole('button', { name: 'Открыть' });
    fireEvent(button, 'pressIn', { nativeEvent: {} });
    advance(200);
    expect(scale()).toBe(1);
    fireEvent.press(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('snaps back to full size when it gets disabled while held', () => {
    const { rerender } = render(target(() => {}));
    fireEvent(screen.getByTestId('target'), 'pressIn', { nativeEvent: {} });
    advance(100);
    expect(scale()).toBeCloseTo(0.96, 5);
    rerender(target(null));
    // No time passes after the rerender: the hook's effect sets the value to 1 directly, where a
    // spring would still be near 0.96.
    expect(scale()).toBe(1);
  });
});

describe('the web press scale', () => {
  type Scale = ReturnType<typeof usePressWebScale>;
  // Holds the result of the latest render. Each render replaces it, so the tests read it afresh
  // for every call.
  let scaleOf: Scale | undefined;
  function Box({ enabled = true, off = false, to = 0.96 }) {
    scaleOf = usePressWebScale(to, enabled, off);
    return <View testID="box" style={scaleOf.style} />;
  }
  // The hook's style is an array while held, a single entry once released and null at rest, so it
  // is flattened first. A null `over` means that no transition is set.
  const drawn = () => {
    const style = StyleSheet.flatten(screen.getByTestId('box').props.style) as {
      transform?: { scale: number }[];
      transitionDuration?: string;
    } | null;
    return { scale: style?.transform?.[0]?.scale ?? 1, over: style?.transitionDuration ?? null };
  };
  it('shrinks over 90 ms while held and eases back over the release on letting go', () => {
    render(<Box />);
    expect(drawn()).toEqual({ scale: 1, over: null });
    act(() => scaleOf!.shrink());
    expect(drawn()).toEqual({ scale: 0.96, over: '90ms' });
    act(() => scaleOf!.release());
    expect(drawn()).toEqual({ scale: 1, over: `${RELEASE_MS}ms` });
  });

  it.each([
    ['with animations off', { off: true }],
    ['for a target that does not shrink', { to: 1 }],
  ])('draws no transform or transition %s', (_, props) => {
    render(<Box {...props} />);
    // The phase does become held here, but the hook checks for animations off and for a scale of 1
    // first and returns no style.
    act(() => scaleOf!.shrink());
    expect(drawn()).toEqual({ scale: 1, over: null });
  });

  it('snaps back when disabled while held and stays at full size once enabled again', () => {
    const { rerender } = render(<Box />);
    act(() => scaleOf!.shrink());
    // The release never comes: a disabled target has no press handlers.
    rerender(<Box enabled={false} />);
    expect(drawn()).toEqual({ scale: 1, over: null });
    rerender(<Box />);
    // Only the scale is compared: the disabled render moved the phase from held to released, so
    // the enabled box carries the release transition again.
    expect(drawn().scale).toBe(1);
  });
});
