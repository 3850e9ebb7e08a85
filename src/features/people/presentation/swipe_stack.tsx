import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import type { PanGesture } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { LateGestureDetector, useGestureLibrary } from '@/core/widgets/gestures/gesture_library';

import {
  flingTarget,
  stackLook,
  swipeRelease,
  SWIPE_MS,
  type SwipeDirection,
} from '../domain/swipe_decision';

export type { SwipeDirection };

/** Lets buttons outside the stack fly its top card. */
export class SwipeStackController {
  private attached: ((direction: SwipeDirection) => void) | null = null;

  swipe(direction: SwipeDirection): void {
    this.attached?.(direction);
  }

  /** Called by the stack it is given to; returns the detach. */
  attach(fly: (direction: SwipeDirection) => void): () => void {
    this.attached = fly;
    return () => {
      if (this.attached === fly) this.attached = null;
    };
  }
}

export interface SwipeStackProps {
  count: number;
  /** Identity of the card set: a new key starts again at card 0. */
  stackKey: string;
  renderCard: (index: number) => ReactNode;
  /** Told after a card has flown off, with its index, once the next card is on top. */
  onSwiped: (index: number, direction: SwipeDirection) => void;
  controller: SwipeStackController;
}

// The motion does not follow the system's reduced-motion setting.
const FLY = {
  duration: SWIPE_MS,
  easing: Easing.out(Easing.cubic),
  reduceMotion: ReduceMotion.Never,
};
const SETTLE = {
  duration: SWIPE_MS,
  easing: Easing.out(Easing.back(1.70158)),
  reduceMotion: ReduceMotion.Never,
};

/** The card deck: the top card follows the finger, flies off past a threshold or settles back. */
export function SwipeStack({ count, stackKey, renderCard, onSwiped, controller }: SwipeStackProps) {
  const { width: screenWidth } = useWindowDimensions();
  const [position, setPosition] = useState({ key: stackKey, index: 0 });
  // A new card set starts again at card 0 (derived during render, not in an effect).
  const index = position.key === stackKey ? position.index : 0;
  if (position.key !== stackKey) setPosition({ key: stackKey, index: 0 });

  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const busy = useSharedValue(false);
  const width = useSharedValue(0);
  // Bumped by a new card set, so a fly-off already running tells no one.
  const generation = useSharedValue(0);
  const latest = useRef({ onSwiped, count, index });
  useEffect(() => {
    latest.current = { onSwiped, count, index };
  });

  // A new key drops an animation in flight without telling anyone.
  useLayoutEffect(() => {
    generation.set(generation.get() + 1);
    cancelAnimation(x);
    cancelAnimation(y);
    x.set(0);
    y.set(0);
    busy.set(false);
  }, [stackKey, x, y, busy, generation]);

  // The next card is on top: the offsets go back to rest with it.
  useLayoutEffect(() => {
    x.set(0);
    y.set(0);
    busy.set(false);
  }, [index, x, y, busy]);

  const finished = useMemo(
    () => (gen: number, direction: SwipeDirection) => {
      if (gen !== generation.get()) return;
      const from = latest.current.index;
      setPosition((p) => ({ key: p.key, index: p.index + 1 }));
      latest.current.onSwiped(from, direction);
    },
    [generation],
  );

  useEffect(() => {
    const fly = (direction: SwipeDirection) => {
      if (busy.get() || latest.current.index >= latest.current.count) return;
      busy.set(true);
      const gen = generation.get();
      const target = flingTarget(direction, y.get(), width.get());
      y.set(withTiming(target.y, FLY));
      x.set(
        withTiming(target.x, FLY, (done) => {
          if (done) scheduleOnRN(finished, gen, direction);
        }),
      );
    };
    return controller.attach(fly);
  }, [controller, busy, x, y, width, finished, generation]);

  // On the web the gesture library comes with the later pages' script: until it is here the
  // deck is drawn and its buttons work, and the cards take no drag.
  const gestures = useGestureLibrary();
  // One pan per card, live on the top card only; the others keep theirs switched off, so a card
  // moving up keeps its instance.
  const makePan = useCallback(
    (live: boolean): PanGesture | null => {
      if (!gestures) return null;
      return gestures.Gesture.Pan()
        .enabled(live)
        .withTestId(live ? 'swipe-stack.pan' : 'swipe-stack.pan.off')
        .activeOffsetX([-8, 8])
        .failOffsetY([-24, 24])
        .onChange((e) => {
          if (busy.get()) return;
          x.set(x.get() + e.changeX);
          y.set(y.get() + e.changeY);
        })
        .onEnd((e) => {
          if (busy.get()) return;
          const release = swipeRelease(x.get(), e.velocityX, width.get());
          busy.set(true);
          if (release === 'settle') {
            y.set(withTiming(0, SETTLE));
            x.set(
              withTiming(0, SETTLE, () => {
                busy.set(false);
              }),
            );
            return;
          }
          const gen = generation.get();
          const target = flingTarget(release, y.get(), width.get());
          y.set(withTiming(target.y, FLY));
          x.set(
            withTiming(target.x, FLY, (done) => {
              if (done) scheduleOnRN(finished, gen, release);
            }),
          );
        });
    },
    [gestures, busy, x, y, width, finished, generation],
  );

  const onLayout = (event: LayoutChangeEvent) => width.set(event.nativeEvent.layout.width);

  if (index >= count) return <View style={styles.none} />;
  const cards: number[] = [];
  for (let i = Math.min(index + 2, count - 1); i >= Math.max(index - 1, 0); i -= 1) cards.push(i);

  return (
    <View style={styles.stack} onLayout={onLayout} testID="swipe-stack">
      {cards.map((i) => {
        const role: CardRole = i === index ? 'top' : i === index + 1 ? 'behind' : 'hidden';
        return (
          <StackCard
            key={`${stackKey}#${i}`}
            role={role}
            makePan={makePan}
            x={x}
            y={y}
            screenWidth={screenWidth}
          >
            {renderCard(i)}
          </StackCard>
        );
      })}
    </View>
  );
}

type CardRole = 'top' | 'behind' | 'hidden';

/**
 * One card of the deck for as long as it is in the deck: hidden, behind, then on top. Only
 * its props change as it moves up, so its content (an avatar, a photo) is built once.
 */
function StackCard({
  role,
  makePan,
  x,
  y,
  screenWidth,
  children,
}: {
  role: CardRole;
  makePan: (live: boolean) => PanGesture | null;
  x: SharedValue<number>;
  y: SharedValue<number>;
  screenWidth: number;
  children: ReactNode;
}) {
  const top = role === 'top';
  const gesture = useMemo(() => makePan(top), [makePan, top]);
  const style = useAnimatedStyle(() => {
    const look = stackLook(x.get(), screenWidth);
    if (role === 'top') {
      return {
        opacity: 1,
        transform: [
          { translateX: x.get() },
          { translateY: y.get() },
          { rotate: `${look.rotation}rad` },
          { scale: 1 },
        ],
      };
    }
    return {
      opacity: role === 'behind' ? look.behindOpacity : 0,
      transform: [
        { translateX: 0 },
        { translateY: 0 },
        { rotate: '0rad' },
        { scale: role === 'behind' ? look.behindScale : 1 },
      ],
    };
  }, [role, screenWidth]);
  const hint = useAnimatedStyle(() => {
    const look = stackLook(x.get(), screenWidth);
    return {
      opacity: role === 'top' ? look.hintAlpha * 10 : 0,
      backgroundColor: look.hintRight ? HINT_RIGHT : HINT_LEFT,
    };
  }, [role, screenWidth]);
  // "swipe-top" is the card a drag moves: the top card once its pan is attached.
  const live = gesture !== null;
  // Web: the browser keeps vertical finger drags, so the feed scrolls under the card as on
  // Android, where the pan fails on a vertical move.
  return (
    <LateGestureDetector gesture={gesture} touchAction="pan-y">
      <Animated.View
        style={[top ? styles.top : styles.layer, role === 'hidden' && styles.hidden, style]}
        pointerEvents={top ? 'auto' : 'none'}
        testID={top ? (live ? 'swipe-top' : 'swipe-top.waiting') : undefined}
      >
        {children}
        <Animated.View pointerEvents="none" style={[styles.hint, hint]} />
      </Animated.View>
    </LateGestureDetector>
  );
}

// The hint is the colour at 10 % alpha; its view's opacity carries the strength (0 to 1).
const HINT_RIGHT = 'rgba(122, 193, 67, 0.1)';
const HINT_LEFT = 'rgba(22, 35, 26, 0.1)';

const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  stack: { alignItems: 'stretch', justifyContent: 'center' },
  layer: { position: 'absolute', left: 0, right: 0, top: 0 },
  // The top card stays in the flow, so the stack is as tall as it.
  top: { position: 'relative' },
  hidden: { opacity: 0, display: 'none' },
  hint: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, borderRadius: 28 },
});
