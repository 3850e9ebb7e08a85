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

// On Android the library's native views draw; the web has its own lighter file beside this one.
export const Svg = (props: FlatSvgProps) => <RNSvg {...props} />;
export const Path = (props: FlatPathProps) => <RNPath {...props} />;
export const Circle = (props: FlatCircleProps) => <RNCircle {...props} />;
export const Rect = (props: FlatRectProps) => <RNRect {...props} />;
export const G = (props: FlatGroupProps) => <RNG {...props} />;
export const Defs = (props: FlatDefsProps) => <RNDefs {...props} />;
export const ClipPath = (props: FlatClipPathProps) => <RNClipPath {...props} />;
