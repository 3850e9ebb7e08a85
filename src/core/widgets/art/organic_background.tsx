import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {
  cancelAnimation,
  Easing,
  ReduceMotion,
  useAnimatedProps,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import Svg, { Defs } from 'react-native-svg';

import { useAnimationsDisabled } from '../animations_disabled';

import { blobPrimitives, driftOffset, DRIFT_PERIOD_MS, type Blob } from './painters/blob_painter';
import { grainPrimitives } from './painters/grain_painter';
import type { CirclePrimitive } from './painters/primitives';
import { ArtSvg, renderGradients, renderPrimitive, useArtIds } from './svg_renderer';

export type { Blob } from './painters/blob_painter';

export interface OrganicBackgroundProps {
  /** The content, drawn on top. */
  children?: ReactNode;
  blobs: readonly Blob[];
  /** Fine light and dark dots over the blobs. */
  grain?: boolean;
  /** A slow 18 s drift of the blobs; decided when the view is first shown. */
  animate?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function DriftingBlob({
  blob,
  index,
  prefix,
  phase,
}: {
  blob: CirclePrimitive;
  index: number;
  prefix: string;
  phase: SharedValue<number>;
}) {
  const { cx, cy } = blob;
  const animatedProps = useAnimatedProps(() => {
    const offset = driftOffset(phase.value, index);
    return { cx: cx + offset.x, cy: cy + offset.y };
  });
  return renderPrimitive(blob, index, prefix, animatedProps);
}

/** The blobs on their own layer, so a change of the content does not repaint them. */
const BlobLayer = memo(function BlobLayer({
  circles,
  drifts,
  phase,
  width,
  height,
}: {
  circles: CirclePrimitive[];
  drifts: boolean;
  phase: SharedValue<number>;
  width: number;
  height: number;
}) {
  const prefix = useArtIds();
  return (
    <Svg
      width={width}
      height={height}
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      testID="organic-blobs"
    >
      <Defs>{renderGradients(circles, prefix)}</Defs>
      {circles.map((c, i) =>
        drifts ? (
          <DriftingBlob key={i} blob={c} index={i} prefix={prefix} phase={phase} />
        ) : (
          renderPrimitive(c, i, prefix)
        ),
      )}
    </Svg>
  );
});

/** The grain depends only on the size, so it is painted once per size. */
const GrainLayer = memo(function GrainLayer({ width, height }: { width: number; height: number }) {
  const dots = useMemo(() => grainPrimitives(width, height), [width, height]);
  return (
    <ArtSvg
      width={width}
      height={height}
      primitives={dots}
      style={StyleSheet.absoluteFill}
      testID="organic-grain"
    />
  );
});

/** Soft blurred colour blobs behind the content, with optional grain and drift. */
export function OrganicBackground({
  children,
  blobs,
  grain = false,
  animate = false,
  style,
  testID,
}: OrganicBackgroundProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
  };

  const animationsOff = useAnimationsDisabled();
  // Only the value at the first showing counts; later changes neither start nor stop the loop.
  const [drifts] = useState(animate);
  const phase = useSharedValue(0);
  const moving = drifts && !animationsOff;
  useEffect(() => {
    if (!moving) {
      // Blobs at rest while animations are off.
      cancelAnimation(phase);
      phase.value = 0;
      return;
    }
    phase.value = 0;
    phase.value = withRepeat(
      withTiming(1, {
        duration: DRIFT_PERIOD_MS,
        easing: Easing.linear,
        // The kit's own setting decides above; the platform must not cut the loop short.
        reduceMotion: ReduceMotion.Never,
      }),
      -1,
      false,
    );
    return () => cancelAnimation(phase);
  }, [moving, phase]);

  const circles = useMemo(
    () => blobPrimitives(blobs, size.width, size.height),
    [blobs, size.width, size.height],
  );

  return (
    <View style={[styles.fill, style]} onLayout={onLayout} testID={testID}>
      {circles.length > 0 && (
        <BlobLayer
          circles={circles}
          drifts={drifts}
          phase={phase}
          width={size.width}
          height={size.height}
        />
      )}
      {grain && size.width > 0 && size.height > 0 && (
        <View style={StyleSheet.absoluteFill} pointerEvents="none" renderToHardwareTextureAndroid>
          <GrainLayer width={size.width} height={size.height} />
        </View>
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
