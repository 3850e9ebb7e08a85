/*
 * Exercises the slider as a mounted component, through simulated pans and accessibility actions.
 * `mount` renders it as a controlled input, feeds it a layout and returns the list of reported
 * pairs; `drag` then plays a pan in box coordinates, and the tests compare that list with the
 * value shown on the thumbs. The layout has to come before a drag, because the slider ignores
 * drags while its track has no width.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { RangeSlider } from './range_slider';

// 18–120 in whole years on a box 334 wide: the track is 306 px, 3 px a year; a thumb's
// centre is 14 px right of its track position.
const BOX = 334;
const PX_PER_YEAR = 3;
/**
 * Box coordinate of a thumb's centre: age 25 gives 14 + 7 * 3 = 35, and age 120 gives 320.
 */
const centreOf = (age: number) => 14 + (age - 18) * PX_PER_YEAR;

/**
 * The returned array is live: later drags append to it, so a test can read it after each one. A
 * `width` of 0 stands for a slider that has not been laid out yet.
 */
function mount(start: [number, number], width = BOX) {
  const changes: [number, number][] = [];
  function Harness() {
    const [value, setValue] = useState(start);
    return (
      <RangeSlider
        min={18}
        max={120}
        divisions={102}
        value={value}
        onChange={(next) => {
          // Recorded first, then handed back as the new value, so the slider sees its own report
          // return as a prop just as it would from a real form.
          changes.push(next);
          setValue(next);
        }}
        labels={['От', 'До']}
      />
    );
  }
  render(
    <GestureHandlerRootView>
      <Harness />
    </GestureHandlerRootView>,
  );
  // The test renderer computes no layout, so the event is fired by hand; the slider takes the 28
  // px thumb off this width to get its track.
  fireEvent(screen.getByTestId('range-slider'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } },
  });
  return changes;
}

/**
 * A drag that starts at `x` in the box and moves by `dx` in four moves. As on the devices, the
 * first move takes the drag and the translation counts from there, not from the touch.
 */
async function drag(x: number, dx: number) {
  // For a `dx` of 21 the first move is already 5.25 px along with a translation of 0, and the last
  // is at 21 px with a translation of 15.75. Code that trusted the translation would land short.
  const moves = [1, 2, 3, 4].map((i) => ({
    state: State.ACTIVE,
    x: x + (dx * i) / 4,
    translationX: (dx * (i - 1)) / 4,
  }));
  // The drag tells the JS side in microtasks.
  await act(async () => {
    fireGestureHandler(getByGestureTestId('range-slider.pan'), [
      { state: State.BEGAN, x, translationX: 0 },
      ...moves,
      { state: State.END, x: x + dx, translationX: (dx * 3) / 4 },
    ]);
  });
}

/**
 * Reads the value passed down as a prop, not the thumb's drawn position, so it proves that the
 * report made the round trip through the parent.
 */
const shown = (which: 0 | 1) =>
  screen.getByTestId(`range-slider.thumb-${which}`).props['aria-valuenow'] as number;

describe('dragging the thumbs', () => {
  // In the off-centre case the finger goes down at track position 31 while the thumb is at 21;
  // moving 9 px puts the thumb at 30, which is age 28. Following the finger would have given 40,
  // about age 31.
  it.each<[string, [number, number], number, number, [number, number]]>([
    ['the low thumb right', [18, 120], centreOf(18), 7 * PX_PER_YEAR, [25, 120]],
    ['the high thumb left', [18, 120], centreOf(120), -80 * PX_PER_YEAR, [18, 40]],
    [
      'grabbed off centre, it moves by the drag, not to the finger',
      [25, 40],
      centreOf(25) + 10,
      3 * PX_PER_YEAR,
      [28, 40],
    ],
    [
      'the low thumb past the high one stops at it',
      [25, 40],
      centreOf(25),
      60 * PX_PER_YEAR,
      [40, 40],
    ],
    [
      'the high thumb past the low one stops at it',
      [25, 40],
      centreOf(40),
      -60 * PX_PER_YEAR,
      [25, 25],
    ],
    ['past the track end stops at the maximum', [25, 40], centreOf(40), 400, [25, 120]],
    ['thumbs on one value part to the right', [50, 50], centreOf(50), 5 * PX_PER_YEAR, [50, 55]],
    ['thumbs on one value part to the left', [50, 50], centreOf(50), -5 * PX_PER_YEAR, [45, 50]],
  ])('%s', async (_, start, x, dx, expected) => {
    const changes = mount(start);
    await drag(x, dx);
    expect(changes.at(-1)).toEqual(expected);
    expect([shown(0), shown(1)]).toEqual(expected);
    // Every step told on the way is a whole, ordered pair.
    for (const [lo, hi] of changes)
      expect(Number.isInteger(lo) && Number.isInteger(hi) && lo <= hi).toBe(true);
  });

  it('tells each new step once, not every move within one', async () => {
    const changes = mount([18, 120]);
    // The four moves reach 18.3, 18.6, 18.9 and 19.2, which snap to 18, 19, 19 and 19, so just one
    // report is due. The whole drag is shorter than the 5 px the pan needs to activate; it works
    // here because the gesture states are fired directly.
    await drag(centreOf(18), 1.2 * PX_PER_YEAR);
    expect(changes).toEqual([[19, 120]]);
  });

  it.each<[string, number]>([
    ['a drag on the bare track between the thumbs moves nothing', BOX],
    ['a drag before the first layout moves nothing', 0],
  ])('%s', async (_, width) => {
    const changes = mount([25, 100], width);
    // Age 60 is track position 126, with the thumbs at 21 and 246: both are farther than the 28 px
    // reach. In the second case the width is 0, so the drag is dropped as it begins.
    await drag(centreOf(60), 10 * PX_PER_YEAR);
    expect(changes).toEqual([]);
  });

  it('the next drag starts from where the last one left the thumb', async () => {
    const changes = mount([18, 120]);
    await drag(centreOf(120), -10 * PX_PER_YEAR);
    expect(changes.at(-1)).toEqual([18, 110]);
    // This touch is 30 px from where the thumb first stood, out of its reach, so the drag takes it
    // only if the first one really left it at 110.
    await drag(centreOf(110), -10 * PX_PER_YEAR);
    expect(changes.at(-1)).toEqual([18, 100]);
  });
});

describe('screen reader actions', () => {
  // A null expectation means that `onChange` is not called at all, not that it is called with the
  // same pair.
  it.each<[string, [number, number], 0 | 1, 'increment' | 'decrement', [number, number] | null]>([
    ['increment raises the low thumb a year', [25, 40], 0, 'increment', [26, 40]],
    ['decrement lowers the high thumb a year', [25, 40], 1, 'decrement', [25, 39]],
    ['the low thumb is not raised past the high one', [40, 40], 0, 'increment', null],
    ['the high thumb is not raised past the maximum', [25, 120], 1, 'increment', null],
    ['the low thumb is not lowered past the minimum', [18, 40], 0, 'decrement', null],
  ])('%s', (_, start, which, actionName, expected) => {
    const changes = mount(start);
    const thumb = screen.getByTestId(`range-slider.thumb-${which}`);
    fireEvent(thumb, 'accessibilityAction', { nativeEvent: { actionName } });
    expect(changes).toEqual(expected ? [expected] : []);
  });

  it('each thumb is an adjustable element with its name, bounds, value and actions', () => {
    mount([25, 40]);
    const low = screen.getByRole('adjustable', { name: 'От' });
    const high = screen.getByRole('adjustable', { name: 'До' });
    // The bounds announced are those of the whole range, not the other thumb's value, even though
    // the low thumb stops at 40.
    expect(low).toHaveAccessibilityValue({ min: 18, max: 120, now: 25, text: '25' });
    expect(high).toHaveAccessibilityValue({ min: 18, max: 120, now: 40, text: '40' });
    expect(low.props.accessibilityActions.map((a: { name: string }) => a.name)).toEqual([
      'increment',
      'decrement',
    ]);
  });
});
