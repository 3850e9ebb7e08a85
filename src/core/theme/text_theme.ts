/*
 * Turns a table of role specifications into resolved text styles. For each role the builder takes
 * the group, size, weight, line-height multiple, spacing and ARGB colour from the table, and
 * textStyle resolves them to a shipped family name, a pixel line height and a colour string. Roles
 * marked tabular then get fixed-width figures. The last two helpers work the other way, reading
 * the weight out of a family name to change or report it.
 */
import type { TextStyle } from 'react-native';

import { argb } from './color';
import { fontFamilyFor, parseFontFamily, type FontFamilyName, type FontGroup } from './fonts';
import { NumericTextStyle } from './numeric_text_style';

export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

/** A resolved text style: the family carries the weight, so there is no fontWeight. */
export interface AppTextStyle extends TextStyle {
  fontFamily: FontFamilyName;
  fontSize: number;
  lineHeight: number;
  letterSpacing: number;
  color: string;
}

export type TextTheme = Readonly<Record<TextRole, AppTextStyle>>;

interface RoleSpec {
  group: FontGroup;
  size: number;
  weight: number;
  /**
   * A multiple of the font size, not pixels.
   */
  height: number;
  spacing: number;
  color: number;
  tabular?: boolean;
}

/**
 * Numbers rather than strings, since textStyle passes them through argb. INK is also its default
 * colour.
 */
const INK = 0xff16231a;
const SECONDARY = 0xff5c6a60;
const MUTED = 0xff6d7c71;

/**
 * The Record type makes the compiler ask for an entry for each role, so a new TextRole needs its
 * row here.
 */
const SCALE: Record<TextRole, RoleSpec> = {
  displayLarge: {
    group: 'Gabarito',
    size: 40,
    weight: 800,
    height: 1.05,
    spacing: -0.5,
    color: INK,
    tabular: true,
  },
  displayMedium: {
    group: 'Gabarito',
    size: 34,
    weight: 800,
    height: 1.06,
    spacing: -0.5,
    color: INK,
    tabular: true,
  },
  displaySmall: {
    group: 'Gabarito',
    size: 28,
    weight: 800,
    height: 1.08,
    spacing: -0.5,
    color: INK,
    tabular: true,
  },
  headlineLarge: {
    group: 'Gabarito',
    size: 28,
    weight: 700,
    height: 1.1,
    spacing: -0.5,
    color: INK,
  },
  headlineMedium: {
    group: 'Gabarito',
    size: 24,
    weight: 700,
    height: 1.12,
    spacing: -0.5,
    color: INK,
  },
  headlineSmall: {
    group: 'Gabarito',
    size: 24,
    weight: 600,
    height: 1.15,
    spacing: -0.5,
    color: INK,
  },
  titleLarge: { group: 'Gabarito', size: 19, weight: 700, height: 1.18, spacing: -0.2, color: INK },
  titleMedium: {
    group: 'Gabarito',
    size: 16,
    weight: 700,
    height: 1.25,
    spacing: -0.1,
    color: INK,
  },
  titleSmall: { group: 'Gabarito', size: 14, weight: 700, height: 1.25, spacing: -0.5, color: INK },
  bodyLarge: { group: 'HankenGrotesk', size: 16, weight: 500, height: 1.4, spacing: 0, color: INK },
  bodyMedium: {
    group: 'HankenGrotesk',
    size: 14,
    weight: 500,
    height: 1.45,
    spacing: 0,
    color: SECONDARY,
  },
  bodySmall: {
    group: 'HankenGrotesk',
    size: 13,
    weight: 500,
    height: 1.4,
    spacing: 0,
    color: MUTED,
  },
  labelLarge: {
    group: 'HankenGrotesk',
    size: 14,
    weight: 600,
    height: 1.2,
    spacing: 0,
    color: INK,
  },
  labelMedium: {
    group: 'HankenGrotesk',
    size: 12,
    weight: 600,
    height: 1.2,
    spacing: 0,
    color: SECONDARY,
  },
  labelSmall: {
    group: 'HankenGrotesk',
    size: 11,
    weight: 700,
    height: 1.1,
    spacing: 0.8,
    color: MUTED,
  },
};

/**
 * Follows the order of the entries in SCALE; the cast is needed because Object.keys is typed as
 * string[].
 */
export const TEXT_ROLES = Object.keys(SCALE) as TextRole[];

/** Line height in pixels for a size and a multiple, without float noise (19 × 1.18 = 22.42). */
export function lineHeightOf(size: number, multiple: number): number {
  // Rounds at the second decimal: 11 × 1.1 is 12.100000000000001 in floating point and comes out
  // as 12.1.
  return Math.round(size * multiple * 100) / 100;
}

/** Builds a text style of one family group. */
export function textStyle(
  group: FontGroup,
  size: number,
  weight: number,
  opts: { height?: number; spacing?: number; color?: number } = {},
): AppTextStyle {
  // An omitted option falls back, but a 0 is kept, as ?? replaces only null and undefined. A
  // weight that is not shipped is snapped by fontFamilyFor, so Gabarito at 400 gives
  // Gabarito_600SemiBold.
  return {
    fontFamily: fontFamilyFor(group, weight),
    fontSize: size,
    lineHeight: lineHeightOf(size, opts.height ?? 1.2),
    letterSpacing: opts.spacing ?? 0,
    color: argb(opts.color ?? INK),
  };
}

/** The app's type scale: a new object on every call. */
export function buildTextTheme(): TextTheme {
  const theme = {} as Record<TextRole, AppTextStyle>;
  for (const role of TEXT_ROLES) {
    const s = SCALE[role];
    const style = textStyle(s.group, s.size, s.weight, {
      height: s.height,
      spacing: s.spacing,
      color: s.color,
    });
    theme[role] = s.tabular ? NumericTextStyle.tab(style) : style;
  }
  // The freeze is shallow: roles cannot be swapped, but the style objects inside stay writable.
  // They are built anew per call, so themes do not share them.
  return Object.freeze(theme);
}

/** The same style at another weight of its own font (a role's family carries its weight). */
export function withWeight<S extends TextStyle>(style: S, weight: number): S {
  const parsed = parseFontFamily(style.fontFamily);
  // A family outside the two groups, or none, has no weight in its name, so here fontWeight does
  // the work.
  if (!parsed) return { ...style, fontWeight: String(weight) as TextStyle['fontWeight'] };
  return { ...style, fontFamily: fontFamilyFor(parsed.group, weight) };
}

/** The weight a style's family stands for (400 for a family that is not ours). */
export function weightOf(style: TextStyle): number {
  return parseFontFamily(style.fontFamily)?.weight ?? 400;
}
