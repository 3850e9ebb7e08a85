import { memo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Palette } from '@/core/theme/palette';

import { ICON_GLYPHS, ICON_VIEW_BOX, type IconName } from './icon_glyphs.generated';

export type { IconName } from './icon_glyphs.generated';

export interface IconProps {
  name: IconName;
  /** Side of the square in logical pixels; 24 when absent. */
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A rounded Material Symbols glyph. Decorative: the control around it carries the label. */
export const Icon = memo(function Icon({
  name,
  size = 24,
  color = Palette.textInk,
  style,
  testID,
}: IconProps) {
  // A name from outside the type system (a cast) draws nothing rather than crashing.
  const paths: readonly string[] = isIconName(name) ? ICON_GLYPHS[name] : [];
  return (
    <Svg
      width={size}
      height={size}
      viewBox={ICON_VIEW_BOX}
      style={style}
      testID={testID}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
    >
      {paths.map((d, i) => (
        <Path key={i} d={d} fill={color} />
      ))}
    </Svg>
  );
});

export function isIconName(value: string): value is IconName {
  return Object.prototype.hasOwnProperty.call(ICON_GLYPHS, value);
}
