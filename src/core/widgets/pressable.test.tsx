import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { setAnimationsDisabledForTests } from './animations_disabled';
import { Pressable } from './pressable';

function scale(): number {
  const style = getAnimatedStyle(screen.getByTestId('target.content')) as {
    transform?: { scale: number }[];
  };
  return style.transform?.[0]?.scale ?? 1;
}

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
    act(() => setAnimationsDisabledForTests(null));
    jest.useRealTimers();
  });

  it('shrinks to 0.96 in 90 ms while held and springs back without overshoot', () => {
    const onTap = jest.fn();
    render(target(onTap));
    fireEvent(screen.getByTestId('target'), 'pressIn', { nativeEvent: {} });
    advance(45);
    expect(scale()).toBeLessThan(1);
    expect(scale()).toBeGreaterThan(0.96);
    advance(60);
    expect(scale()).toBeCloseTo(0.96, 5);

    fireEvent(screen.getByTestId('target'), 'pressOut', { nativeEvent: {} });
    fireEvent.press(screen.getByTestId('target'));
    expect(onTap).toHaveBeenCalledTimes(1);
    const seen: number[] = [];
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
    fireEvent(button, 'focus', { nativeEvent: {} });
    expect(screen.queryByTestId('pressable-focus-ring')).toBeNull();
  });

  it('runs a keyboard activation without shrinking', () => {
    const onTap = jest.fn();
    render(target(onTap));
    const button = screen.getByRole('button', { name: 'Открыть' });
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
    expect(scale()).toBe(1);
  });
});
