import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { Palette } from '@/core/theme/palette';
import { appTheme } from '@/core/theme/app_theme';
import { withWeight } from '@/core/theme/text_theme';

import {
  moveThumb,
  nudgeThumb,
  pickThumb,
  positionOf,
  valueAt,
  type RangeBounds,
  type Thumb,
} from './range_slider_math';

export interface RangeSliderProps {
  min: number;
  max: number;
  /** Whole steps between min and max (one per unit when equal to max − min). */
  divisions: number;
  value: readonly [number, number];
  /** Told each time a thumb reaches another step, while it is dragged or adjusted. */
  onChange: (value: [number, number]) => void;
  /** Spoken names of the two thumbs. */
  labels?: readonly [string, string];
}

const THUMB = 28;
const BUBBLE = 40;
/** How far from a thumb's centre, along the track, a drag still takes it. */
const GRAB = THUMB;
// A sideways move this long takes the drag from an enclosing sheet or list; an up or down
// move this long first leaves it to them.
const ACTIVE_X = 5;
const FAIL_Y = 10;
const HIT_SLOP = { top: 10, bottom: 10 };
const NONE = -1;
const PICKING = 2;

/**
 * Two thumbs on one track; each snaps to a division and stops at the other. The drag runs on
 * the UI thread (the same code on Android and the web) and reports every new step.
 */
export function RangeSlider({ min, max, divisions, value, onChange, labels }: RangeSliderProps) {
  const low = useSharedValue(value[0]);
  const high = useSharedValue(value[1]);
  const width = useSharedValue(0);
  // The thumb being dragged (or NONE, or PICKING), where it was when the drag took it, and
  // where along the track the finger went down.
  const dragged = useSharedValue<number>(NONE);
  const from = useSharedValue(0);
  const down = useSharedValue(0);

  const latest = useRef({ value, onChange });
  useEffect(() => {
    latest.current = { value, onChange };
  });

  // The value given wins, except over the thumb under the finger.
  const [given0, given1] = value;
  useEffect(() => {
    if (dragged.get() !== NONE) return;
    low.set(given0);
    high.set(given1);
  }, [given0, given1, low, high, dragged]);

  const report = useMemo(
    () => (a: number, b: number) => {
      const { value: shown, onChange: change } = latest.current;
      if (a !== shown[0] || b !== shown[1]) change([a, b]);
    },
    [],
  );

  const bounds = useMemo<RangeBounds>(() => ({ min, max, divisions }), [min, max, divisions]);

  const pan = useMemo(() => {
    return (
      Gesture.Pan()
        .withTestId('range-slider.pan')
        .activeOffsetX([-ACTIVE_X, ACTIVE_X])
        .failOffsetY([-FAIL_Y, FAIL_Y])
        .hitSlop(HIT_SLOP)
        .shouldCancelWhenOutside(false)
        // Positions come from the finger's place, not the pan's translation: that starts only
        // once the pan takes the drag, a few pixels after the finger went down.
        .onBegin((e) => {
          dragged.set(width.get() > 0 ? PICKING : NONE);
          down.set(e.x - THUMB / 2);
        })
        // eslint-disable-next-line react-hooks/refs -- runs while a finger moves, never during render
        .onUpdate((e) => {
          const w = width.get();
          const dx = e.x - THUMB / 2 - down.get();
          if (dragged.get() === PICKING) {
            if (dx === 0) return;
            const p0 = positionOf(low.get(), w, bounds);
            const p1 = positionOf(high.get(), w, bounds);
            const picked = pickThumb(down.get(), p0, p1, dx, GRAB);
            dragged.set(picked);
            from.set(picked === 1 ? p1 : p0);
          }
          const which = dragged.get();
          if (which !== 0 && which !== 1) return;
          const pair = moveThumb(
            [low.get(), high.get()],
            which,
            valueAt(from.get() + dx, w, bounds),
            bounds,
          );
          if (pair[0] === low.get() && pair[1] === high.get()) return;
          low.set(pair[0]);
          high.set(pair[1]);
          scheduleOnRN(report, pair[0], pair[1]);
        })
        .onFinalize(() => {
          dragged.set(NONE);
        })
    );
  }, [bounds, low, high, width, dragged, from, down, report]);

  const activeStyle = useAnimatedStyle(() => {
    const p0 = positionOf(low.get(), width.get(), bounds);
    const p1 = positionOf(high.get(), width.get(), bounds);
    return { left: THUMB / 2 + p0, width: Math.max(0, p1 - p0) };
  });

  const nudge = (which: Thumb, by: 1 | -1) => {
    const pair = nudgeThumb(value, which, by, bounds);
    if (pair[0] !== value[0] || pair[1] !== value[1]) onChange(pair);
  };

  const onLayout = (event: LayoutChangeEvent) =>
    width.set(Math.max(0, event.nativeEvent.layout.width - THUMB));

  return (
    <GestureDetector gesture={pan}>
      <View style={styles.box} onLayout={onLayout} testID="range-slider">
        <View style={styles.track} />
        <Animated.View style={[styles.active, activeStyle]} />
        {([0, 1] as const).map((which) => (
          <ThumbView
            key={which}
            which={which}
            at={which === 0 ? low : high}
            width={width}
            dragged={dragged}
            bounds={bounds}
            shown={value[which]}
            label={labels?.[which]}
            onNudge={(by) => nudge(which, by)}
          />
        ))}
      </View>
    </GestureDetector>
  );
}

interface ThumbViewProps {
  which: Thumb;
  at: SharedValue<number>;
  width: SharedValue<number>;
  dragged: SharedValue<number>;
  bounds: RangeBounds;
  shown: number;
  label: string | undefined;
  onNudge: (by: 1 | -1) => void;
}

/** One thumb, with the value label that stands above it while it is dragged. */
function ThumbView({ which, at, width, dragged, bounds, shown, label, onNudge }: ThumbViewProps) {
  const { min, max } = bounds;
  const now = Math.round(shown);
  const place = useAnimatedStyle(() => ({
    transform: [{ translateX: positionOf(at.get(), width.get(), bounds) }],
  }));
  const bubble = useAnimatedStyle(() => ({ opacity: dragged.get() === which ? 1 : 0 }));
  return (
    <Animated.View style={[styles.thumbPlace, place]}>
      <Animated.View
        style={[styles.bubble, bubble]}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        testID={`range-slider.label-${which}`}
      >
        <Text style={styles.bubbleText}>{now}</Text>
      </Animated.View>
      <View
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={label}
        aria-valuemin={min}
        aria-valuemax={max}
        aria-valuenow={now}
        aria-valuetext={String(now)}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(event) =>
          onNudge(event.nativeEvent.actionName === 'increment' ? 1 : -1)
        }
        testID={`range-slider.thumb-${which}`}
        style={styles.thumb}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { height: THUMB + 12, justifyContent: 'center' },
  track: {
    position: 'absolute',
    left: THUMB / 2,
    right: THUMB / 2,
    height: 4,
    borderRadius: 2,
    backgroundColor: Palette.paleGreenGrey,
  },
  active: { position: 'absolute', height: 4, borderRadius: 2, backgroundColor: Palette.brandGreen },
  thumbPlace: { position: 'absolute', left: 0, width: THUMB, height: THUMB },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: Palette.white,
    borderWidth: 3,
    borderColor: Palette.brandGreen,
  },
  bubble: {
    position: 'absolute',
    bottom: THUMB + 6,
    left: THUMB / 2 - BUBBLE / 2,
    width: BUBBLE,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.deepGreen,
  },
  bubbleText: { ...withWeight(appTheme.text.labelLarge, 700), color: Palette.white, fontSize: 13 },
});
