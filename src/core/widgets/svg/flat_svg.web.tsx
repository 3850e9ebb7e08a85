import { createElement } from 'react';
// @ts-expect-error react-native-web exports it; React Native's types do not list it
import { unstable_createElement as createWebElement } from 'react-native';

import type {
  FlatCircleProps,
  FlatClipPathProps,
  FlatDefsProps,
  FlatGroupProps,
  FlatPathProps,
  FlatRectProps,
  FlatSvgProps,
} from './flat_svg_types';

// The library's web elements are each a class component whose props go through
// react-native-web's style and accessibility pipeline, and every icon and face in a list row is
// a dozen of them: too slow to mount while a list scrolls. Only the root needs that pipeline
// (its style, test id and accessibility props); the shapes inside are the browser's own
// elements, whose attributes React writes as they are.

type WebCreate = (tag: string, props: object) => ReturnType<typeof createElement>;
const createRoot = createWebElement as WebCreate;

export function Svg({ children, ...props }: FlatSvgProps) {
  return createRoot('svg', { ...props, children });
}

/** A shape: the browser's own element of that tag, its attributes written as given. */
function shape<P extends object>(tag: string) {
  return function Shape(props: P) {
    return createElement(tag, props);
  };
}

export const Path = shape<FlatPathProps>('path');
export const Circle = shape<FlatCircleProps>('circle');
export const Rect = shape<FlatRectProps>('rect');
export const G = shape<FlatGroupProps>('g');
export const Defs = shape<FlatDefsProps>('defs');
export const ClipPath = shape<FlatClipPathProps>('clipPath');
