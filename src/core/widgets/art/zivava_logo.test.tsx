/*
 * Renders the logo and reads the word's flattened style and the number of native sprout paths to
 * tell where the entrance stands. The setting that turns animations off is forced before
 * rendering, because the logo decides on its first render whether it plays. The playing cases also
 * install fake timers first, so that the animation frames advance only when a test moves the
 * clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setAnimationsDisabledForTests } from '../animations_disabled';

import { ZivavaLogo } from './zivava_logo';

const word = () => StyleSheet.flatten(screen.getByText(/^zivava/).props.style);
/** Stem plus two leaves once the sprout is grown. */
const sproutPaths = () =>
  screen.getByTestId('sprout').findAll((n) => n.type === ('RNSVGPath' as never));

// Clears the forced setting and the fake clock, so neither leaks into the next case.
afterEach(() => {
  setAnimationsDisabledForTests(null);
  jest.useRealTimers();
});

describe('ZivavaLogo', () => {
  it('shows the lower-case word mark with the accent dot in Gabarito 800', () => {
    render(<ZivavaLogo size={22} animate={false} />);
    expect(screen.getByText('zivava.')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('.').props.style).color).toBe('#7AC143');
    expect(word()).toMatchObject({
      fontFamily: 'Gabarito_800ExtraBold',
      fontSize: 22,
      lineHeight: 22,
      letterSpacing: -1,
      color: '#16231A',
      opacity: 1,
    });
    // Stem plus two leaves, which are all present only when the timeline is at its end.
    expect(sproutPaths()).toHaveLength(3);
  });

  it('is finished at once when animations are disabled', () => {
    setAnimationsDisabledForTests(true);
    render(<ZivavaLogo size={40} animate />);
    expect(word()).toMatchObject({ opacity: 1, transform: [{ translateX: 0 }] });
    expect(sproutPaths()).toHaveLength(3);
  });

  it('plays once: the sprout grows, then the word slides in from the left', () => {
    jest.useFakeTimers();
    setAnimationsDisabledForTests(false);
    render(<ZivavaLogo size={40} animate />);
    expect(word()).toMatchObject({ opacity: 0, transform: [{ translateX: -8 }] });
    act(() => jest.advanceTimersByTime(1500));
    expect(word()).toMatchObject({ opacity: 1, transform: [{ translateX: 0 }] });
    expect(sproutPaths()).toHaveLength(3);
  });

  it('jumps to the end when "animations off" arrives while it plays, and never replays', () => {
    jest.useFakeTimers();
    setAnimationsDisabledForTests(false);
    render(<ZivavaLogo size={40} animate />);
    act(() => jest.advanceTimersByTime(100));
    // The sprout grows first, so after 100 ms the word is still hidden.
    expect(word().opacity).toBe(0);
    act(() => setAnimationsDisabledForTests(true));
    // The changed setting reruns the entrance effect, which cancels the pending frame and requests
    // a new one; that frame sets the value to 1. The 32 ms leave time for it to fire.
    act(() => jest.advanceTimersByTime(32));
    expect(word()).toMatchObject({ opacity: 1, transform: [{ translateX: 0 }] });
    // The finished flag lives in a ref that outlasts the effect, so turning animations back on
    // returns early instead of restarting from 0.
    act(() => setAnimationsDisabledForTests(false));
    act(() => jest.advanceTimersByTime(100));
    expect(word().opacity).toBe(1);
  });
});
