import { Gabarito_600SemiBold } from '@expo-google-fonts/gabarito/600SemiBold';
import { Gabarito_700Bold } from '@expo-google-fonts/gabarito/700Bold';
import { Gabarito_800ExtraBold } from '@expo-google-fonts/gabarito/800ExtraBold';
import { HankenGrotesk_400Regular } from '@expo-google-fonts/hanken-grotesk/400Regular';
import { HankenGrotesk_500Medium } from '@expo-google-fonts/hanken-grotesk/500Medium';
import { HankenGrotesk_600SemiBold } from '@expo-google-fonts/hanken-grotesk/600SemiBold';
import { HankenGrotesk_700Bold } from '@expo-google-fonts/hanken-grotesk/700Bold';
import { HankenGrotesk_800ExtraBold } from '@expo-google-fonts/hanken-grotesk/800ExtraBold';

// On Android every weight of a custom font is its own family, and a fontWeight set beside a
// custom family makes the platform fake the weight. So styles name the family of the weight
// (e.g. "Gabarito_700Bold") and never set fontWeight.

export type FontGroup = 'Gabarito' | 'HankenGrotesk';

/** Every font file the app ships, by the family name styles use. Pass to expo-font's useFonts. */
export const FONT_ASSETS = {
  Gabarito_600SemiBold,
  Gabarito_700Bold,
  Gabarito_800ExtraBold,
  HankenGrotesk_400Regular,
  HankenGrotesk_500Medium,
  HankenGrotesk_600SemiBold,
  HankenGrotesk_700Bold,
  HankenGrotesk_800ExtraBold,
} as const;

export type FontFamilyName = keyof typeof FONT_ASSETS;

const WEIGHT_SUFFIX: Record<number, string> = {
  100: 'Thin',
  200: 'ExtraLight',
  300: 'Light',
  400: 'Regular',
  500: 'Medium',
  600: 'SemiBold',
  700: 'Bold',
  800: 'ExtraBold',
  900: 'Black',
};

const LOADED_WEIGHTS: Record<FontGroup, number[]> = { Gabarito: [], HankenGrotesk: [] };
for (const name of Object.keys(FONT_ASSETS)) {
  const match = /^(Gabarito|HankenGrotesk)_(\d00)/.exec(name);
  if (match) LOADED_WEIGHTS[match[1] as FontGroup].push(Number(match[2]));
}

/**
 * The family name of `group` at `weight`. A weight the app does not ship snaps to the nearest
 * shipped one (the heavier on a tie), so a style never falls back to the system font.
 */
export function fontFamilyFor(group: FontGroup, weight: number): FontFamilyName {
  const loaded = LOADED_WEIGHTS[group];
  let best = loaded[0];
  for (const w of loaded) {
    const d = Math.abs(w - weight);
    const bestD = Math.abs(best - weight);
    if (d < bestD || (d === bestD && w > best)) best = w;
  }
  return `${group}_${best}${WEIGHT_SUFFIX[best]}` as FontFamilyName;
}

/** The group and weight a family name stands for, or null for a family that is not ours. */
export function parseFontFamily(
  family: string | undefined,
): { group: FontGroup; weight: number } | null {
  const match = /^(Gabarito|HankenGrotesk)_(\d00)/.exec(family ?? '');
  return match ? { group: match[1] as FontGroup, weight: Number(match[2]) } : null;
}
