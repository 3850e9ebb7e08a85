import { argb } from './color';

/** The brand colours as ARGB numbers (for painters and gradients that need the channels). */
export const PaletteArgb = {
  brandGreen: 0xff7ac143,
  deepGreen: 0xff63a831,
  forestInk: 0xff18271b,
  textInk: 0xff16231a,
  surface: 0xfffbfcf8,
  pageBackground: 0xfff3f6ef,
  paleGreenGrey: 0xffeaeee3,
  outline: 0xffe2e7dc,
  mutedText: 0xff6d7c71,
  secondaryText: 0xff5c6a60,
  lightInk: 0xfff7faf3,
  amber: 0xffc79139,
  errorRed: 0xffc0493b,
  white: 0xffffffff,
} as const;

export type PaletteName = keyof typeof PaletteArgb;

/** The brand colours as strings for styles. */
export const Palette = Object.freeze(
  Object.fromEntries(Object.entries(PaletteArgb).map(([k, v]) => [k, argb(v)])) as Record<
    PaletteName,
    string
  >,
);
