/*
 * Drives the card deck through simulated pan gestures and through its controller, then checks
 * which swipes are reported and which cards are on screen. The drag and button cases share a mount
 * helper that records each `onSwiped` call; the last case counts card mounts instead. Fly-offs run
 * on timers, so results are waited for.
 */
import { render, screen, waitFor, act } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { SwipeStack, SwipeStackController, type SwipeDirection } from './swipe_stack';

function mount(count = 3) {
  const swiped: [number, SwipeDirection][] = [];
  const controller = new SwipeStackController();
  const view = render(
    <GestureHandlerRootView>
      <SwipeStack
        count={count}
        stackKey="set"
        renderCard={(i) => <Text>{`card ${i}`}</Text>}
        onSwiped={(i, d) => swiped.push([i, d])}
        controller={controller}
      />
    </GestureHandlerRootView>,
  );
  return { swiped, controller, view };
}

/**
 * Plays a whole pan in two equal moves: dx = 150 arrives as 75 and 75. The vertical offset stays
 * 0, and the velocity counts only at the release.
 */
function drag(dx: number, velocityX: number) {
  fireGestureHandler(getByGestureTestId('swipe-stack.pan'), [
    { state: State.BEGAN, translationX: 0, changeX: 0, changeY: 0 },
    { state: State.ACTIVE, translationX: 0, changeX: 0, changeY: 0 },
    { state: State.ACTIVE, translationX: dx / 2, changeX: dx / 2, changeY: 0 },
    { state: State.ACTIVE, translationX: dx, changeX: dx / 2, changeY: 0 },
    { state: State.END, translationX: dx, changeX: 0, changeY: 0, velocityX },
  ]);
}

// Long enough for a fly-off that should not happen to show; one that should is waited for.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 400)));

describe('swipe stack drags', () => {
  // In the third row the speed outweighs the position: the card rests 5 left of centre, yet flies
  // right at 900.
  it.each([
    ['past 0.28 of the width flies right', 150, 0, [[0, 'right']]],
    ['a fast flick left flies left', -20, -900, [[0, 'left']]],
    ['a fast flick right released left of rest flies right', -5, 900, [[0, 'right']]],
    ['a short slow drag settles back', 60, 100, []],
  ])('%s', async (_, dx, vx, expected) => {
    const { swiped } = mount();
    drag(dx, vx);
    // Needed for the row that expects nothing: an empty list would match at once, before a wrong
    // fly-off could report.
    await settle();
    await waitFor(() => expect(swiped).toEqual(expected));
    expect(screen.getByText(expected.length ? 'card 1' : 'card 0')).toBeTruthy();
  });

  it('buttons fly the top card; a second tap during the fly-off does nothing; the last card empties the stack', async () => {
    const { swiped, controller } = mount(1);
    // The first call marks the deck busy before the second runs, so "left" is dropped, not queued.
    act(() => {
      controller.swipe('right');
      controller.swipe('left');
    });
    await settle();
    await waitFor(() => expect(swiped).toEqual([[0, 'right']]));
    await waitFor(() => expect(screen.queryByText('card 0')).toBeNull());
    // The index now equals the count of 1, so the controller's call returns before starting any
    // animation.
    act(() => controller.swipe('left'));
    await settle();
    expect(swiped).toHaveLength(1);
  });
});

describe('swipe stack cards', () => {
  it('builds each card once while it moves from hidden to behind to the top', async () => {
    const mounts: number[] = [];
    function Card({ i }: { i: number }) {
      // Runs once per mount, so a card rebuilt on moving up would add its number twice. `void`
      // keeps the result of `push` from being returned as a cleanup.
      useEffect(() => void mounts.push(i), [i]);
      return <Text>{`card ${i}`}</Text>;
    }
    const controller = new SwipeStackController();
    render(
      <GestureHandlerRootView>
        <SwipeStack
          count={5}
          stackKey="set"
          renderCard={(i) => <Card i={i} />}
          onSwiped={() => {}}
          controller={controller}
        />
      </GestureHandlerRootView>,
    );
    // At index 0 the deck holds the top card and two more. Sorted because the furthest card is
    // rendered first.
    expect([...mounts].sort()).toEqual([0, 1, 2]);
    // Each swipe waits for the next card to be on top; one made during the fly-off would be
    // ignored.
    for (const next of [1, 2]) {
      act(() => controller.swipe('left'));
      await waitFor(() =>
        expect(screen.getByTestId('swipe-top')).toHaveTextContent(`card ${next}`),
      );
    }
    // Card 3 and 4 came into the deck once each; 1 and 2 were never built again on moving up.
    expect([...mounts].sort()).toEqual([0, 1, 2, 3, 4]);
  });
});
