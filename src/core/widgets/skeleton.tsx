import { useEffect, useId, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { Palette } from '@/core/theme/palette';

import { animationsDisabledNow } from './animations_disabled';

export const SHIMMER_PERIOD_MS = 1300;

export interface SkeletonProps {
  /** Box width; absent takes the width the parent gives, Infinity the full width. */
  width?: number;
  height: number;
  /** Corner radius of a rectangle; a circle ignores it. */
  radius?: number;
  shape?: 'rectangle' | 'circle';
  testID?: string;
}

// The band is a horizontal gradient from x = 2t − 1.6 to x = 2t − 0.4 in alignment units
// (−1 left edge, +1 right edge). Rather than rewriting gradient stops every frame, a strip two
// boxes wide holding that gradient once slides under the box: at translateX = (t − 1) × width,
// the strip's gradient from 0.35 to 0.65 of its width lands exactly on (t − 0.3 … t + 0.3) of
// the box, which is the band above. Only the transform runs on the UI thread.

/** Left edge of the strip relative to the box, for shimmer time t in [0, 1]. */
export function shimmerStripOffset(t: number, boxWidth: number): number {
  return (t - 1) * boxWidth;
}

/** Loading placeholder box with a sweeping light band. */
export function Skeleton({
  width,
  height,
  radius = 14,
  shape = 'rectangle',
  testID,
}: SkeletonProps) {
  const fixedWidth = width !== undefined && Number.isFinite(width) ? width : undefined;
  const [measured, setMeasured] = useState(0);
  const boxWidth = fixedWidth ?? measured;
  const t = useSharedValue(0);
  // Decided once, at mount: a later change of the setting does not start or stop it.
  const [still] = useState(() => animationsDisabledNow());
  const gradientId = `skeleton${useId().replace(/[^a-zA-Z0-9]/g, '')}`;

  useEffect(() => {
    if (still) return;
    t.set(
      withRepeat(
        withTiming(1, {
          duration: SHIMMER_PERIOD_MS,
          easing: Easing.linear,
          reduceMotion: ReduceMotion.Never,
        }),
        -1,
        false,
      ),
    );
    return () => cancelAnimation(t);
  }, [still, t]);

  const circle = shape === 'circle';
  const diameter = Math.min(boxWidth, height);
  // A circle is drawn inside the box; the band still runs across the whole box.
  const insetX = circle ? (boxWidth - diameter) / 2 : 0;

  const stripStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: shimmerStripOffset(t.get(), boxWidth) - insetX }],
  }));

  const onLayout =
    fixedWidth === undefined
      ? (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width)
      : undefined;

  return (
    <View
      testID={testID}
      onLayout={onLayout}
      style={[
        { height },
        fixedWidth !== undefined ? { width: fixedWidth } : styles.fill,
        circle && styles.centre,
      ]}
    >
      <View
        testID={testID ? `${testID}.clip` : undefined}
        style={[
          styles.clip,
          circle
            ? { width: diameter, height: diameter, borderRadius: diameter / 2 }
            : { width: '100%', height, borderRadius: radius },
        ]}
      >
        {boxWidth > 0 ? (
          <Animated.View
            testID={testID ? `${testID}.band` : undefined}
            style={[styles.strip, { width: boxWidth * 2, height }, stripStyle]}
          >
            <Svg width={boxWidth * 2} height={height}>
              <Defs>
                <LinearGradient id={gradientId} x1="0.35" y1="0" x2="0.65" y2="0">
                  <Stop offset="0.25" stopColor={Palette.paleGreenGrey} />
                  <Stop offset="0.5" stopColor={Palette.pageBackground} />
                  <Stop offset="0.75" stopColor={Palette.paleGreenGrey} />
                </LinearGradient>
              </Defs>
              <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
            </Svg>
          </Animated.View>
        ) : null}
      </View>
    </View>
  );
}

/** The placeholders of one loading state; draws nothing of its own. */
export function SkeletonGroup({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

const styles = StyleSheet.create({
  fill: { alignSelf: 'stretch' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden', backgroundColor: Palette.paleGreenGrey },
  strip: { position: 'absolute', left: 0, top: 0 },
});
