import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { ArtSvg } from '@/core/widgets/art/svg_renderer';

import { bloomBurstPrimitives } from './bloom_burst_painter';

export interface BloomBurstProps {
  /** The bloom value, 0–1. */
  progress: number;
  /** The breathing value, 0–1, on the UI thread. */
  breath: SharedValue<number>;
  /** ARGB tint. */
  color: number;
  width: number;
  height: number;
}

/**
 * Rings, dots and the glow around the ceremony's centre piece. Only the glow breathes,
 * so it sits on its own layer and swells by a transform instead of a repaint.
 */
export const BloomBurst = memo(function BloomBurst({
  progress,
  breath,
  color,
  width,
  height,
}: BloomBurstProps) {
  const all = useMemo(
    () => bloomBurstPrimitives({ progress, breath: 0, color, width, height }),
    [progress, color, width, height],
  );
  const hasGlow = progress >= 0.99;
  const glow = hasGlow ? all.slice(0, 1) : [];
  const rest = hasGlow ? all.slice(1) : all;

  const glowStyle = useAnimatedStyle(() => ({
    transform: [{ scale: 1 + 0.06 * breath.value }],
  }));

  // The shapes reach beyond the canvas (the rings grow to 1.65 × half its short side,
  // the glow further): draw on a larger canvas centred on the same point.
  const pad = Math.max(width, height);
  const W = width + 2 * pad;
  const H = height + 2 * pad;
  const shift = (ps: typeof all) =>
    ps.map((p) => (p.type === 'circle' ? { ...p, cx: p.cx + pad, cy: p.cy + pad } : p));

  return (
    <View style={{ width, height }} pointerEvents="none" testID="bloom-burst">
      {glow.length > 0 ? (
        <Animated.View
          style={[styles.layer, { left: -pad, top: -pad, width: W, height: H }, glowStyle]}
        >
          <ArtSvg width={W} height={H} primitives={shift(glow)} testID="bloom-glow" />
        </Animated.View>
      ) : null}
      <View style={[styles.layer, { left: -pad, top: -pad, width: W, height: H }]}>
        <ArtSvg width={W} height={H} primitives={shift(rest)} testID="bloom-rings" />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  layer: { position: 'absolute' },
});
