/*
 * Draws a bordered box around its children and, when an action is given, wraps that box in a
 * Pressable. The look stays on the inner box in both cases, while style and testID go to whichever
 * element is outermost.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { Palette } from '@/core/theme/palette';

import { Pressable } from './pressable';

export type CardPadding =
  | number
  | {
      top?: number;
      right?: number;
      bottom?: number;
      left?: number;
      horizontal?: number;
      vertical?: number;
    };

export interface ZivavaCardProps {
  children: ReactNode;
  /** When given, the whole card is a tap target (no spoken label of its own). */
  onTap?: (() => void) | null;
  padding?: CardPadding;
  tint?: string;
  borderColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A side wins over its axis, even when it is 0: { vertical: 8, top: 0 } gives top 0 and bottom 8,
 * since ?? skips only null and undefined.
 */
function paddingStyle(padding: CardPadding | undefined): ViewStyle {
  if (padding === undefined) return {};
  if (typeof padding === 'number') return { padding };
  return {
    paddingTop: padding.top ?? padding.vertical,
    paddingBottom: padding.bottom ?? padding.vertical,
    paddingLeft: padding.left ?? padding.horizontal,
    paddingRight: padding.right ?? padding.horizontal,
  };
}

/** Rounded card with a hairline border. */
export function ZivavaCard({
  children,
  onTap,
  padding,
  tint = Palette.surface,
  borderColor = Palette.outline,
  style,
  testID,
}: ZivavaCardProps) {
  // With an action, style is left off here so that a margin, for example, is not applied twice.
  const box = (
    <View
      testID={onTap != null ? undefined : testID}
      style={[
        { backgroundColor: tint, borderColor, borderWidth: 1, borderRadius: 24 },
        paddingStyle(padding),
        onTap != null ? null : style,
      ]}
    >
      {children}
    </View>
  );
  if (onTap == null) return box;
  return (
    <Pressable onTap={onTap} style={style} testID={testID}>
      {box}
    </Pressable>
  );
}
