import { useMemo, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { MEADOW_HEIGHT, meadowPrimitives } from './painters/meadow_painter';
import { ArtSvg } from './svg_renderer';

export interface GardenMeadowProps {
  /** Number of plants; 3 to 14 are drawn. */
  count: number;
  /** 0..1: how far the plants have risen; the caller animates it. */
  progress: number;
  height?: number;
}

/** A strip of small plants as wide as its parent; they rise one after another. */
export function GardenMeadow({ count, progress, height = MEADOW_HEIGHT }: GardenMeadowProps) {
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const primitives = useMemo(
    () => (width > 0 ? meadowPrimitives({ count, progress, width, height }) : []),
    [count, progress, width, height],
  );
  return (
    <View style={{ alignSelf: 'stretch', height }} onLayout={onLayout} testID="garden-meadow">
      {width > 0 && <ArtSvg width={width} height={height} primitives={primitives} />}
    </View>
  );
}
