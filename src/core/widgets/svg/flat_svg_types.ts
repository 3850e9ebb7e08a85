import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// The few SVG elements and attributes the icons and generated faces draw with: flat fills and
// strokes, one clip. Both platforms implement exactly this much.

export interface FlatPaint {
  fill?: string;
  fillOpacity?: number;
  stroke?: string;
  strokeOpacity?: number;
  strokeWidth?: number;
  strokeLinecap?: 'round' | 'butt';
}

export interface FlatSvgProps {
  width: number;
  height: number;
  viewBox: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessible?: boolean;
  importantForAccessibility?: 'auto' | 'yes' | 'no' | 'no-hide-descendants';
  pointerEvents?: 'none' | 'auto' | 'box-none' | 'box-only';
  children?: ReactNode;
}

export interface FlatPathProps extends FlatPaint {
  d: string;
}

export interface FlatCircleProps extends FlatPaint {
  cx: number;
  cy: number;
  r: number;
}

export interface FlatRectProps extends FlatPaint {
  x: number;
  y: number;
  width: number;
  height: number;
  rx?: number;
  ry?: number;
}

export interface FlatGroupProps {
  clipPath?: string;
  children?: ReactNode;
}

export interface FlatDefsProps {
  children?: ReactNode;
}

export interface FlatClipPathProps {
  id: string;
  children?: ReactNode;
}
