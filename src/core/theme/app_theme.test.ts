/*
 * Checks the theme from its colour strings up to finished text styles. Colour conversion and
 * opacity come first, then the light theme's type scale, then the helpers that choose a font
 * family for a weight and add tabular figures. Expected values are written out as literals, so a
 * change to one of the listed roles must be made here too.
 */
import { AppTheme } from './app_theme';
import { argb, withOpacity } from './color';
import { FONT_ASSETS, fontFamilyFor } from './fonts';
import { NumericTextStyle } from './numeric_text_style';
import { TEXT_ROLES, withWeight } from './text_theme';

describe('argb', () => {
  it.each([
    [0xff7ac143, '#7AC143'],
    [0xff000000, '#000000'],
    [0x147ac143, 'rgba(122, 193, 67, 0.078)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('%s → %s', (value, expected) => {
    // The alpha byte becomes a fraction rounded to three decimals: 0x14 is 20, and 20 / 255 gives
    // 0.078.
    expect(argb(value)).toBe(expected);
  });

  it.each([
    [0xff7ac143, 'rgba(122, 193, 67, 0.18)'],
    ['#7AC143', 'rgba(122, 193, 67, 0.18)'],
    ['#7ac', 'rgba(119, 170, 204, 0.18)'],
    ['rgba(122, 193, 67, 0.5)', 'rgba(122, 193, 67, 0.18)'],
    ['transparent', 'transparent'],
  ])('replaces the alpha of %s with an opacity', (value, expected) => {
    // Opacity passes through a whole alpha byte: 0.18 × 255 = 45.9 rounds to 46, and 46 / 255
    // rounds back to 0.18. An alpha already in the input has no effect, and 'transparent' is not
    // parsed, so it is returned as is.
    expect(withOpacity(value, 0.18)).toBe(expected);
  });
});

describe('AppTheme.light', () => {
  it('builds a new theme on every read', () => {
    expect(AppTheme.light).not.toBe(AppTheme.light);
    expect(AppTheme.light).toEqual(AppTheme.light);
  });

  it.each([
    ['displayLarge', 'Gabarito_800ExtraBold', 40, 42, -0.5, '#16231A'],
    ['headlineSmall', 'Gabarito_600SemiBold', 24, 27.6, -0.5, '#16231A'],
    ['titleLarge', 'Gabarito_700Bold', 19, 22.42, -0.2, '#16231A'],
    ['bodyMedium', 'HankenGrotesk_500Medium', 14, 20.3, 0, '#5C6A60'],
    ['labelSmall', 'HankenGrotesk_700Bold', 11, 12.1, 0.8, '#6D7C71'],
  ] as const)('%s', (role, family, size, lineHeight, spacing, color) => {
    // Line heights are the size times the role's multiple, such as 24 × 1.15 = 27.6 for
    // headlineSmall.
    const style = AppTheme.light.text[role];
    expect(style).toMatchObject({
      fontFamily: family,
      fontSize: size,
      lineHeight,
      letterSpacing: spacing,
      color,
    });
    expect(style.fontWeight).toBeUndefined();
  });

  it('gives the three display roles tabular figures and no other role', () => {
    const text = AppTheme.light.text;
    const tabular = TEXT_ROLES.filter((r) => text[r].fontVariant?.includes('tabular-nums'));
    expect(tabular).toEqual(['displayLarge', 'displayMedium', 'displaySmall']);
  });

  it('names only font families that are shipped', () => {
    const theme = AppTheme.light;
    const families = [
      ...TEXT_ROLES.map((r) => theme.text[r].fontFamily),
      theme.snackBar.textStyle.fontFamily,
      theme.filledButton.textStyle.fontFamily,
      theme.inputDecoration.hintStyle.fontFamily,
      theme.inputDecoration.errorStyle.fontFamily,
    ];
    for (const family of families) expect(FONT_ASSETS).toHaveProperty(family);
  });
});

describe('font families', () => {
  it.each([
    ['Gabarito', 700, 'Gabarito_700Bold'],
    ['Gabarito', 900, 'Gabarito_800ExtraBold'],
    ['Gabarito', 400, 'Gabarito_600SemiBold'],
    ['HankenGrotesk', 800, 'HankenGrotesk_800ExtraBold'],
    ['HankenGrotesk', 550, 'HankenGrotesk_600SemiBold'],
  ] as const)('%s at %d is %s', (group, weight, family) => {
    // Gabarito ships from 600 to 800, so 900 and 400 snap to the ends; 550 lies halfway between
    // 500 and 600 and takes the heavier.
    expect(fontFamilyFor(group, weight)).toBe(family);
  });

  it('changes the weight of a role by changing its family', () => {
    const label = AppTheme.light.text.labelLarge;
    expect(withWeight(label, 700)).toEqual({ ...label, fontFamily: 'HankenGrotesk_700Bold' });
  });
});

describe('NumericTextStyle.tab', () => {
  it('adds tabular figures once and keeps other variants', () => {
    const style = NumericTextStyle.tab({
      fontSize: 12,
      fontVariant: ['small-caps', 'proportional-nums'],
    });
    expect(style.fontVariant).toEqual(['small-caps', 'tabular-nums']);
    // A second pass drops the tabular-nums it finds before adding it again, so the list does not
    // grow.
    expect(NumericTextStyle.tab(style).fontVariant).toEqual(['small-caps', 'tabular-nums']);
  });
});
