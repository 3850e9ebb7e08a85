import { memo, useMemo } from 'react';

import { sproutPrimitives } from './painters/sprout_painter';
import { ArtSvg } from './svg_renderer';

export interface SproutProps {
  /** 0..1: the stem draws itself up over the first 55 %, the leaves unfold over the last 60 %. */
  progress: number;
  /** ARGB colour of stem and leaves. */
  color: number;
  /** Side of the square. */
  size: number;
}

/** One seedling that grows with `progress`. */
export const Sprout = memo(function Sprout({ progress, color, size }: SproutProps) {
  const primitives = useMemo(
    () => sproutPrimitives({ progress, color, size }),
    [progress, color, size],
  );
  return <ArtSvg width={size} height={size} primitives={primitives} testID="sprout" />;
});
