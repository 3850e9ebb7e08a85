import { memo, useMemo } from 'react';

import { organicCirclePrimitive } from './painters/organic_circle_painter';
import { ArtSvg } from './svg_renderer';

export interface BlobShapeProps {
  /** Side of its square. */
  size: number;
  /** ARGB fill. */
  color: number;
}

/** A filled wobbly circle, a decorative shape. */
export const BlobShape = memo(function BlobShape({ size, color }: BlobShapeProps) {
  const primitives = useMemo(() => [organicCirclePrimitive(size, color)], [size, color]);
  return <ArtSvg width={size} height={size} primitives={primitives} testID="blob-shape" />;
});
