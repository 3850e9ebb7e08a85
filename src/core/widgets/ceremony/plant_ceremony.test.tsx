/*
 * Checks the ceremony by moving fake time and reading the styles that result. With animations off,
 * the end state must be there on the first render and stay still; with animations on, the same end
 * state must be reached through the timeline, followed by breathing. Helpers turn style props and
 * the burst's SVG nodes into plain values to compare. Each group sets the animation override
 * before rendering, because the clock picks its starting time from that setting on the first
 * render.
 */
import { act, fireEvent, render as renderBare, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { getAnimatedStyle } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setAnimationsDisabledForTests } from '@/core/widgets/animations_disabled';

import { PlantCeremony, type PlantCeremonyProps } from './plant_ceremony';

// Counts how often the background is built, to show the clock does not reach it.
let mockBackgroundRenders = 0;
// Only OrganicBackground is replaced; the rest of the module stays real. Jest lifts this call
// above the imports and lets the factory use an outer variable only because its name starts with
// "mock".
jest.mock('@/core/widgets/art/organic_background', () => {
  const actual = jest.requireActual('@/core/widgets/art/organic_background');
  return {
    ...actual,
    // The real component is called as a plain function, so its hooks run inside this wrapper. That
    // works only while it is a function component.
    OrganicBackground: (props: object) => {
      mockBackgroundRenders += 1;
      return actual.OrganicBackground(props);
    },
  };
});

const base: PlantCeremonyProps = {
  title: 'Проект отправлен на проверку',
  message: 'Мы сообщим, когда модератор его одобрит.',
  icon: 'eco_rounded',
  pill: '+1 росток в саду',
  primaryLabel: 'Мои публикации',
  onPrimary: () => {},
};

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};
/**
 * SafeAreaProvider renders its children once it knows the insets, and no native side measures them
 * here, so they are passed in.
 */
const render = (ui: ReactElement) =>
  renderBare(<SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>);

const hidden = { includeHiddenElements: true };
/**
 * Returns the whole style prop despite the name; flat() then merges it and the test picks a key.
 */
const opacityOf = (id: string) => screen.getByTestId(id, hidden).props.style;
/**
 * Merges nested style arrays as React Native does, later entries winning and falsy ones dropped:
 * [{ opacity: 0 }, false, { opacity: 1 }] gives { opacity: 1 }.
 */
const flat = (style: unknown): Record<string, unknown> =>
  Object.assign({}, ...[style].flat(Infinity).filter(Boolean));

/**
 * Counts host circles by their native type, so the component wrapping each one is not counted as
 * well. The rings container has to exist even when it is empty, or getByTestId throws.
 */
function burstShapes() {
  const rings = screen.getByTestId('bloom-rings', hidden);
  return {
    circles: rings.findAll((n) => n.type === ('RNSVGCircle' as never)).length,
    glow: screen.queryByTestId('bloom-glow', hidden) !== null,
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => setAnimationsDisabledForTests(null));
  jest.useRealTimers();
});

describe('PlantCeremony with animations off', () => {
  beforeEach(() => act(() => setAnimationsDisabledForTests(true)));

  it('shows everything at its end state at once, and does not breathe', () => {
    render(<PlantCeremony {...base} />);
    expect(flat(opacityOf('ceremony-icon')).opacity).toBe(0);
    expect(flat(opacityOf('ceremony-sprout')).opacity).toBe(1);
    expect(flat(opacityOf('ceremony-copy'))).toMatchObject({ opacity: 1 });
    expect(flat(opacityOf('ceremony-pill')).transform).toEqual([{ scale: 1 }]);
    expect(flat(opacityOf('ceremony-buttons')).opacity).toBe(1);
    // The finished burst: glow plus the two faint rings (the first has faded out), no dots.
    expect(burstShapes()).toEqual({ circles: 2, glow: true });

    // 6000 ms is mid-breath on purpose of the check: a running breath would be at 0.5 and the
    // scale at 1.025. At 8000 ms it would be back at 1 and prove nothing.
    act(() => jest.advanceTimersByTime(6000));
    expect(getAnimatedStyle(screen.getByTestId('ceremony-piece', hidden))).toEqual({
      transform: [{ scale: 1 }],
    });
  });
});

describe('PlantCeremony playing', () => {
  beforeEach(() => act(() => setAnimationsDisabledForTests(false)));

  it('starts from nothing and reaches the end state after 1900 ms', () => {
    render(<PlantCeremony {...base} />);
    expect(flat(opacityOf('ceremony-buttons')).opacity).toBe(0);
    expect(flat(opacityOf('ceremony-icon')).opacity).toBe(1);
    expect(burstShapes()).toEqual({ circles: 0, glow: false });

    // 1000 / 1900 is about 0.53 of the timeline: past the start of bloom (0.36) but short of copy
    // (0.6).
    act(() => jest.advanceTimersByTime(1000));
    // Mid-bloom: rings and dots, no glow yet; the copy has not risen.
    expect(burstShapes().glow).toBe(false);
    expect(burstShapes().circles).toBeGreaterThan(10);
    expect(flat(opacityOf('ceremony-copy')).opacity).toBe(0);

    act(() => jest.advanceTimersByTime(1000));
    expect(flat(opacityOf('ceremony-buttons')).opacity).toBe(1);
    expect(flat(opacityOf('ceremony-icon')).opacity).toBe(0);
    expect(burstShapes()).toEqual({ circles: 2, glow: true });

    // Then it breathes: 4 s after the start the piece has swollen by 5 %.
    act(() => jest.advanceTimersByTime(2000));
    // The scale comes from an animated style, so it is read through Reanimated's helper and not
    // from the style prop.
    const piece = getAnimatedStyle(screen.getByTestId('ceremony-piece', hidden)) as {
      transform: { scale: number }[];
    };
    expect(piece.transform[0].scale).toBeCloseTo(1.05, 2);
  });

  it('builds the background once while the stage animates', () => {
    // The counter is shared by the whole module, and earlier tests have already raised it.
    mockBackgroundRenders = 0;
    render(<PlantCeremony {...base} />);
    const before = mockBackgroundRenders;
    act(() => jest.advanceTimersByTime(1000));
    // Proves the stage really moved; with a stalled clock the unchanged count below would mean
    // nothing.
    expect(flat(opacityOf('ceremony-icon')).opacity).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(mockBackgroundRenders).toBe(before);
  });

  it('reacts to its buttons at once, while they are still faded out', () => {
    const onPrimary = jest.fn();
    const onSecondary = jest.fn();
    render(
      <PlantCeremony
        {...base}
        onPrimary={onPrimary}
        secondaryLabel="На главную"
        onSecondary={onSecondary}
      />,
    );
    fireEvent.press(screen.getByText('Мои публикации'));
    fireEvent.press(screen.getByText('На главную'));
    expect(onPrimary).toHaveBeenCalledTimes(1);
    expect(onSecondary).toHaveBeenCalledTimes(1);
  });
});

describe('PlantCeremony buttons and centre piece', () => {
  beforeEach(() => act(() => setAnimationsDisabledForTests(true)));

  // The last column is the expected disabled state, null where no button is rendered. A label
  // without an action still shows a button, but a disabled one.
  it.each([
    [undefined, undefined, false, null],
    ['На главную', () => {}, true, false],
    ['На главную', undefined, true, true],
  ])('secondary %p with action given %p', (label, onSecondary, shown, disabled) => {
    render(<PlantCeremony {...base} secondaryLabel={label} onSecondary={onSecondary} />);
    const button = screen.queryByLabelText('На главную');
    expect(button !== null).toBe(shown);
    if (button) expect(button.props.accessibilityState.disabled).toBe(disabled);
  });

  it('shows the illustration instead of the tile, icon and sprout', () => {
    render(<PlantCeremony {...base} image="seed_planted" pill="твой сад заложен" />);
    expect(screen.getByTestId('ceremony-image', hidden)).toBeTruthy();
    expect(screen.queryByTestId('ceremony-tile', hidden)).toBeNull();
    expect(screen.queryByTestId('ceremony-icon', hidden)).toBeNull();
    expect(screen.getByText('твой сад заложен')).toBeTruthy();
  });
});
