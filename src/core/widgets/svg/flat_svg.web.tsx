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

export function Path(props: FlatPathProps) {
  return createElement('path', props);
}

export function Circle(props: FlatCircleProps) {
  return createElement('circle', props);
}

export function Rect(props: FlatRectProps) {
  return createElement('rect', props);
}

export function G(props: FlatGroupProps) {
  return createElement('g', props);
}

export function Defs(props: FlatDefsProps) {
  return createElement('defs', props);
}

export function ClipPath(props: FlatClipPathProps) {
  return createElement('clipPath', props);
}
