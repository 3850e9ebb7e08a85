import type { ComponentType } from 'react';
import RNSvg, {
  Circle as RNCircle,
  ClipPath as RNClipPath,
  Defs as RNDefs,
  G as RNG,
  Path as RNPath,
  Rect as RNRect,
} from 'react-native-svg';

import type {
  FlatCircleProps,
  FlatClipPathProps,
  FlatDefsProps,
  FlatGroupProps,
  FlatPathProps,
  FlatRectProps,
  FlatSvgProps,
} from './flat_svg_types';

// On Android the library's native views draw, used as they are (no wrapper per shape); the web
// has its own lighter file beside this one. The types narrow them to what both files implement.
export const Svg = RNSvg as ComponentType<FlatSvgProps>;
export const Path = RNPath as ComponentType<FlatPathProps>;
export const Circle = RNCircle as ComponentType<FlatCircleProps>;
export const Rect = RNRect as ComponentType<FlatRectProps>;
export const G = RNG as ComponentType<FlatGroupProps>;
export const Defs = RNDefs as ComponentType<FlatDefsProps>;
export const ClipPath = RNClipPath as ComponentType<FlatClipPathProps>;
