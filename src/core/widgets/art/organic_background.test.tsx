/*
 * Tests the backdrop through its rendered SVG tree: blob circles and their gradients, grain dots,
 * and drift over time. A synthetic layout event supplies the size, without which no blobs or grain
 * are drawn. Motion tests pin the shared animation setting, run on fake timers and compare blob
 * centres before and after a time step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setAnimationsDisabledForTests } from '../animations_disabled';

import { OrganicBackground, type OrganicBackgroundProps } from './organic_background';
import type { Blob } from './painters/blob_painter';

const welcome: Blob[] = [
  { alignment: { x: -0.9, y: -1.05 }, size: 0.75, color: 0x1689d85a },
  { alignment: { x: 1.2, y: 0.7 }, size: 0.6, color: 0x12d9e9f2 },
];

function renderBackdrop(props: Partial<OrganicBackgroundProps> = {}, testID = 'backdrop') {
  const ui = (
    <OrganicBackground blobs={welcome} testID={testID} {...props}>
      <Text>содержимое</Text>
    </OrganicBackground>
  );
  const view = render(ui);
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 800 } },
  });
  return view;
}

/**
 * Host nodes have a string type; without that check the component wrappers carrying the same r
 * prop would be counted too.
 */
const circles = (testID: string) =>
  screen.getByTestId(testID).findAll((n) => typeof n.type === 'string' && n.props.r != null);

/** Where the blob circles are drawn now, including what the UI thread has moved. */
function blobCentres(): number[][] {
  const layer = screen.getByTestId('organic-blobs');
  // Drifting blobs get cx and cy from animated props, which Reanimated's Jest support exposes
  // here, while the plain props keep the resting position. Blobs drawn without drift have none, so
  // the code falls through to the circles' own props.
  const animated = layer.findAll((n) => n.props.jestAnimatedProps?.value?.cx != null);
  if (animated.length > 0) {
    return animated.map((n) => [
      n.props.jestAnimatedProps.value.cx,
      n.props.jestAnimatedProps.value.cy,
    ]);
  }
  return circles('organic-blobs').map((c) => [c.props.cx, c.props.cy]);
}

// Both the pinned setting and the fake clock outlive a test, so each is restored for the next one.
afterEach(() => {
  setAnimationsDisabledForTests(null);
  jest.useRealTimers();
});

describe('OrganicBackground', () => {
  it('draws one blurred circle per blob behind the child', () => {
    renderBackdrop();
    expect(screen.getByText('содержимое')).toBeTruthy();
    expect(screen.queryByTestId('organic-grain')).toBeNull();
    // Each circle is filled by its own radial gradient.
    const fills = circles('organic-blobs').map((c) => c.props.fill.brushRef);
    const gradients = screen
      .getByTestId('organic-blobs')
      .findAll((n) => n.type === ('RNSVGRadialGradient' as never))
      .map((g) => g.props.name);
    // Rules out two empty lists passing the comparison below, which then requires circle and
    // gradient names to pair up in order.
    expect(fills).toHaveLength(2);
    expect(gradients).toEqual(fills);
  });

  it('paints nothing behind the child for an empty blob list', () => {
    renderBackdrop({ blobs: [] });
    expect(screen.queryByTestId('organic-blobs')).toBeNull();
    expect(screen.getByText('содержимое')).toBeTruthy();
  });

  it('adds 262 grain dots on a 360 × 800 backdrop', () => {
    renderBackdrop({ grain: true });
    expect(circles('organic-grain')).toHaveLength(262);
  });

  it('gives every backdrop its own gradient ids', () => {
    render(
      <>
        <OrganicBackground blobs={welcome} testID="a" />
        <OrganicBackground blobs={welcome} testID="b" />
      </>,
    );
    // Each backdrop measures itself, so both need their own layout event before their circles
    // exist.
    for (const id of ['a', 'b']) {
      fireEvent(screen.getByTestId(id), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 800 } },
      });
    }
    const ids = screen.UNSAFE_root.findAll((n) => n.type === ('RNSVGCircle' as never)).map(
      (c) => c.props.fill.brushRef,
    );
    expect(ids).toHaveLength(4);
    // Two backdrops with two blobs each give four circles; a shared id prefix would leave only two
    // distinct names.
    expect(new Set(ids).size).toBe(4);
  });

  it.each([
    ['animations disabled', { animate: true }, true],
    ['no drift asked', { animate: false }, false],
  ])('keeps the blobs at rest with %s', (_, props, disabled) => {
    // Fake timers go in before rendering, so that any loop started by the mount effect runs on the
    // clock the test advances.
    jest.useFakeTimers();
    // In the first case drift is requested but the setting stops it; in the second the setting
    // allows motion, so only animate={false} keeps the blobs still.
    setAnimationsDisabledForTests(disabled);
    renderBackdrop(props);
    const before = blobCentres();
    act(() => jest.advanceTimersByTime(4500));
    const after = blobCentres();
    expect(after).toEqual(before);
    // At rest: (−0.9, −1.05) on 360 × 800.
    expect(after[0][0]).toBeCloseTo(18, 6);
    // Alignment runs from -1 to 1 across each side: (-0.9 + 1) / 2 × 360 = 18, and (-1.05 + 1) / 2
    // × 800 = -20, a centre just above the top edge.
    expect(after[0][1]).toBeCloseTo(-20, 6);
  });

  it('drifts the blobs when asked and animations are on', () => {
    jest.useFakeTimers();
    setAnimationsDisabledForTests(false);
    renderBackdrop({ animate: true });
    act(() => jest.advanceTimersByTime(4500));
    const [[cx, cy]] = blobCentres();
    // A quarter of the 18 s cycle: blob 0 is 14 px right of its rest, at the same height.
    expect(cx).toBeCloseTo(18 + 14, 0);
    // Zero digits of precision accepts a miss below half a pixel, since an animation frame need
    // not land exactly on 4500 ms.
    expect(cy).toBeCloseTo(-20, 0);
  });
});
