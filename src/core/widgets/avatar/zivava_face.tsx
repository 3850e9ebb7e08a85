/*
 * Draws a generated face as an SVG cut to a circle. The seed is turned into a look, and the look
 * into a painting that holds a clip circle, a background colour and an ordered list of shapes. The
 * background goes in first and the shapes follow in list order, so later ones cover earlier ones.
 * Each shape picks its SVG element by its type and shares one translation of fill and stroke into
 * attributes.
 */
import { useId, useMemo } from 'react';
import { Circle, ClipPath, Defs, G, Path, Rect, Svg } from '@/core/widgets/svg/flat_svg';

import type { Primitive } from '@/core/widgets/art/painters/primitives';

import { lookFromSeed, paintFace } from './generated_face';

export interface ZivavaFaceProps {
  seed: string;
  /** ARGB colour filling the circle behind the figure. */
  background: number;
  size: number;
}

// The face uses flat fills and strokes only.
function paintProps(shape: Primitive) {
  const fill = shape.fill?.kind === 'solid' ? shape.fill : undefined;
  const { stroke } = shape;
  // SVG fills a shape black when no fill is given, so a stroke-only shape, or one whose fill is
  // not solid, needs an explicit 'none'.
  return {
    fill: fill ? fill.color : 'none',
    fillOpacity: fill?.opacity,
    stroke: stroke?.color,
    strokeOpacity: stroke?.opacity,
    strokeWidth: stroke?.width,
    strokeLinecap: stroke?.cap,
  };
}

function ShapeView({ shape }: { shape: Primitive }) {
  switch (shape.type) {
    case 'circle':
      return <Circle cx={shape.cx} cy={shape.cy} r={shape.r} {...paintProps(shape)} />;
    case 'rect':
      return (
        <Rect
          x={shape.x}
          y={shape.y}
          width={shape.width}
          height={shape.height}
          rx={shape.radius}
          ry={shape.radius}
          {...paintProps(shape)}
        />
      );
    case 'path':
      return <Path d={shape.d} {...paintProps(shape)} />;
  }
}

/** The generated face of a seed, painted into a `size` × `size` square. */
export function ZivavaFace({ seed, background, size }: ZivavaFaceProps) {
  // Clip ids must be unique per instance and usable inside url(#…).
  const clipId = `face-clip-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // The seed, background and size fully determine the painting, so a rerender with the same three
  // reuses it. A new size repaints, because the viewBox runs from 0 to size and the shapes are not
  // scaled afterwards.
  const painting = useMemo(
    () => paintFace(lookFromSeed(seed), background, size),
    [seed, background, size],
  );
  const { clip } = painting;
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} testID="zivava-face">
      <Defs>
        <ClipPath id={clipId}>
          <Circle cx={clip.cx} cy={clip.cy} r={clip.r} />
        </ClipPath>
      </Defs>
      <G clipPath={`url(#${clipId})`}>
        <Circle
          cx={clip.cx}
          cy={clip.cy}
          r={clip.r}
          fill={painting.background.color}
          fillOpacity={painting.background.opacity}
        />
        {painting.shapes.map((shape, i) => (
          <ShapeView key={i} shape={shape} />
        ))}
      </G>
    </Svg>
  );
}
