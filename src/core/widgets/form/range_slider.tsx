import { useEffect, useRef, useState } from 'react';
import { PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Palette } from '@/core/theme/palette';

export interface RangeSliderProps {
  min: number;
  max: number;
  /** Whole steps between min and max (one per unit when equal to max − min). */
  divisions: number;
  value: readonly [number, number];
  onChange: (value: [number, number]) => void;
  /** Spoken names of the two thumbs. */
  labels?: readonly [string, string];
}

const THUMB = 28;

function snapTo(raw: number, min: number, max: number, step: number): number {
  return Math.min(max, Math.max(min, min + Math.round((raw - min) / step) * step));
}

function fractionOf(v: number, min: number, max: number): number {
  return max === min ? 0 : (v - min) / (max - min);
}

interface Latest {
  value: readonly [number, number];
  width: number;
  onChange: (value: [number, number]) => void;
}

function thumbResponder(
  which: 0 | 1,
  latest: { readonly current: Latest },
  min: number,
  max: number,
  step: number,
) {
  let startX = 0;
  return PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => {
      const { value: v, width: w } = latest.current;
      startX = fractionOf(v[which], min, max) * w;
    },
    onPanResponderMove: (_event, gesture) => {
      const { value: v, width: w, onChange: change } = latest.current;
      if (w <= 0) return;
      const next = snapTo(min + ((startX + gesture.dx) / w) * (max - min), min, max, step);
      const pair: [number, number] =
        which === 0 ? [Math.min(next, v[1]), v[1]] : [v[0], Math.max(next, v[0])];
      if (pair[0] !== v[0] || pair[1] !== v[1]) change(pair);
    },
  });
}

/** Two thumbs on one track; each snaps to a division and never passes the other. */
export function RangeSlider({ min, max, divisions, value, onChange, labels }: RangeSliderProps) {
  const [width, setWidth] = useState(0);
  // What the gesture handlers read: the props of the latest render.
  const latest = useRef<Latest>({ value, width, onChange });
  useEffect(() => {
    latest.current = { value, width, onChange };
  });
  const step = (max - min) / divisions;

  const snap = (raw: number) => snapTo(raw, min, max, step);
  const fraction = (v: number) => fractionOf(v, min, max);

  // The handlers read the ref only while a gesture runs, never during render.
  // eslint-disable-next-line react-hooks/refs
  const [responders] = useState(() => [
    thumbResponder(0, latest, min, max, step),
    thumbResponder(1, latest, min, max, step),
  ]);

  const nudge = (which: 0 | 1, by: number) => {
    const v = value;
    const next = snap(v[which] + by * step);
    onChange(which === 0 ? [Math.min(next, v[1]), v[1]] : [v[0], Math.max(next, v[0])]);
  };

  const left = fraction(value[0]) * width;
  const right = fraction(value[1]) * width;
  return (
    <View
      style={styles.box}
      onLayout={(event: LayoutChangeEvent) =>
        setWidth(Math.max(0, event.nativeEvent.layout.width - THUMB))
      }
    >
      <View style={styles.track} />
      <View style={[styles.active, { left: left + THUMB / 2, width: Math.max(0, right - left) }]} />
      {([0, 1] as const).map((which) => (
        <View
          key={which}
          {...responders[which].panHandlers}
          accessible
          accessibilityRole="adjustable"
          accessibilityLabel={labels?.[which]}
          accessibilityValue={{ min, max, now: Math.round(value[which]) }}
          accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
          onAccessibilityAction={(event) =>
            nudge(which, event.nativeEvent.actionName === 'increment' ? 1 : -1)
          }
          style={[styles.thumb, { left: which === 0 ? left : right }]}
        />
      ))}
    </View>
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
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: Palette.white,
    borderWidth: 3,
    borderColor: Palette.brandGreen,
  },
});
