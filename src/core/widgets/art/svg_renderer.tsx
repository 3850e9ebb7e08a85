import { useId, type ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { type AnimatedProps } from 'react-native-reanimated';
import Svg, {
  Circle,
  Defs,
  Path,
  RadialGradient,
  Rect,
  Stop,
  type CircleProps,
} from 'react-native-svg';

import type { Paint, Primitive, Stroke } from './painters/primitives';

// The one place where painted primitives become react-native-svg elements.

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

/** A prefix for gradient and clip ids, unique per mounted instance and safe inside url(#…). */
export function useArtIds(): string {
  return `art${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
}

const gradientId = (prefix: string, index: number) => `${prefix}-g${index}`;

function fillProps(fill: Paint | undefined, prefix: string, index: number) {
  if (!fill) return { fill: 'none' };
  if (fill.kind === 'radial') return { fill: `url(#${gradientId(prefix, index)})` };
  return { fill: fill.color, fillOpacity: fill.opacity };
}

function strokeProps(stroke: Stroke | undefined) {
  if (!stroke) return {};
  return {
    stroke: stroke.color,
    strokeOpacity: stroke.opacity,
    strokeWidth: stroke.width,
    strokeLinecap: stroke.cap,
    strokeLinejoin: stroke.cap === 'round' ? ('round' as const) : ('miter' as const),
  };
}

/** The gradient definitions the primitives need (place inside one Defs). */
export function renderGradients(primitives: readonly Primitive[], prefix: string): ReactElement[] {
  const out: ReactElement[] = [];
  primitives.forEach((p, index) => {
    if (p.fill?.kind !== 'radial') return;
    // Bounding-box units: the gradient rides along with its shape when the shape moves.
    out.push(
      <RadialGradient
        key={gradientId(prefix, index)}
        id={gradientId(prefix, index)}
        cx="50%"
        cy="50%"
        r="50%"
        fx="50%"
        fy="50%"
      >
        {p.fill.stops.map((s, k) => (
          <Stop key={k} offset={s.offset} stopColor={s.color} stopOpacity={s.opacity} />
        ))}
      </RadialGradient>,
    );
  });
  return out;
}

/**
 * One primitive as an SVG element. `index` is its place in the list given to
 * `renderGradients`; a circle may take animated props (its centre moves on the UI thread).
 */
export function renderPrimitive(
  p: Primitive,
  index: number,
  prefix: string,
  animatedProps?: AnimatedProps<CircleProps>['animatedProps'],
): ReactElement {
  const paint = { ...fillProps(p.fill, prefix, index), ...strokeProps(p.stroke) };
  switch (p.type) {
    case 'circle':
      return animatedProps ? (
        <AnimatedCircle
          key={index}
          cx={p.cx}
          cy={p.cy}
          r={p.r}
          animatedProps={animatedProps}
          {...paint}
        />
      ) : (
        <Circle key={index} cx={p.cx} cy={p.cy} r={p.r} {...paint} />
      );
    case 'rect':
      return (
        <Rect
          key={index}
          x={p.x}
          y={p.y}
          width={p.width}
          height={p.height}
          rx={p.radius}
          ry={p.radius}
          {...paint}
        />
      );
    case 'path':
      return <Path key={index} d={p.d} {...paint} />;
  }
}

export interface ArtSvgProps {
  width: number;
  height: number;
  primitives: readonly Primitive[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A canvas of width × height in logical pixels holding the primitives, back to front. */
export function ArtSvg({ width, height, primitives, style, testID }: ArtSvgProps) {
  const prefix = useArtIds();
  const gradients = renderGradients(primitives, prefix);
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      style={style}
      pointerEvents="none"
      testID={testID}
    >
      {gradients.length > 0 && <Defs>{gradients}</Defs>}
      {primitives.map((p, i) => renderPrimitive(p, i, prefix))}
    </Svg>
  );
}
