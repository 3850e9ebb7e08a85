import { memo, useSyncExternalStore } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Path, Svg } from '@/core/widgets/svg/flat_svg';

import { Palette } from '@/core/theme/palette';

import { currentGlyphs, subscribeGlyphs } from './glyph_table';
import names from './icon_names.json';
import type { IconName } from './icon_glyphs.generated';

const NAMES: ReadonlySet<string> = new Set(names.names);
/** The Material Symbols grid; the generated table's own ICON_VIEW_BOX (kept apart from it, so
 * drawing an icon's box does not need the table). */
export const ICON_BOX = '0 -960 960 960';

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
  // Until the table is there (the web loads it apart) the icon keeps its box and draws nothing;
  // so does a name from outside the type system (a cast), rather than crashing.
  const glyphs = useSyncExternalStore(subscribeGlyphs, currentGlyphs, currentGlyphs);
  const paths: readonly string[] = glyphs && isIconName(name) ? glyphs[name] : [];
  return (
    <Svg
      width={size}
      height={size}
      viewBox={ICON_BOX}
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
  return NAMES.has(value);
}
