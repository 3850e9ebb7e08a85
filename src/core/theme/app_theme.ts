/*
 * Assembles the light theme: colour strings, the type scale and ready-made styles for snack bars,
 * filled buttons, cards and inputs. One builder makes the whole object from ARGB literals and the
 * text helpers. It runs once when the module loads, and that instance is what the hook and the
 * exported constant hand out; the getter on the theme object runs it again on each read, so its
 * results are equal but not identical.
 */
import { argb } from './color';
import { FONT_ASSETS } from './fonts';
import { buildTextTheme, textStyle, type AppTextStyle, type TextTheme } from './text_theme';

export interface ColorScheme {
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  tertiary: string;
  onTertiary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  surfaceContainerHighest: string;
  onSurfaceVariant: string;
  outline: string;
  outlineVariant: string;
}

export interface SnackBarStyle {
  backgroundColor: string;
  textStyle: AppTextStyle;
  elevation: number;
  borderRadius: number;
  margin: { left: number; top: number; right: number; bottom: number };
  showCloseIcon: boolean;
  closeIconColor: string;
  dismissDirection: 'horizontal';
}

export interface FilledButtonStyle {
  backgroundColor: string;
  foregroundColor: string;
  disabledBackgroundColor: string;
  disabledForegroundColor: string;
  elevation: number;
  /**
   * Its colour is the enabled ink, equal to foregroundColor; the disabled ink is held apart in
   * disabledForegroundColor.
   */
  textStyle: AppTextStyle;
  borderRadius: number;
}

export interface CardStyle {
  backgroundColor: string;
  elevation: number;
  margin: number;
  borderRadius: number;
  borderWidth: number;
  borderColor: string;
}

export interface InputBorder {
  width: number;
  color: string;
}

export interface InputDecorationStyle {
  filled: boolean;
  fillColor: string;
  hintStyle: AppTextStyle;
  errorStyle: AppTextStyle;
  borderRadius: number;
  border: InputBorder;
  enabledBorder: InputBorder;
  /**
   * Focus and error states differ from the resting border in both width and colour: 1.6 against 1
   * when focused, 1.4 on error.
   */
  focusedBorder: InputBorder;
  errorBorder: InputBorder;
  focusedErrorBorder: InputBorder;
  floatingLabelBehavior: 'auto';
  floatingLabelAlignment: 'start';
  isDense: boolean;
}

export interface AppThemeData {
  brightness: 'light';
  colors: ColorScheme;
  /**
   * Slightly darker than colors.surface, the value cards and input fields are filled with.
   */
  pageBackground: string;
  text: TextTheme;
  snackBar: SnackBarStyle;
  filledButton: FilledButtonStyle;
  card: CardStyle;
  inputDecoration: InputDecorationStyle;
}

function buildLight(): AppThemeData {
  // These three strings recur below: the outline also draws card and input borders, the primary
  // also fills buttons and marks focus, and the error colour also draws both error borders.
  const outline = argb(0xffe2e7dc);
  const primary = argb(0xff7ac143);
  const error = argb(0xffc0493b);
  // Text styles take their colour as an ARGB number, since textStyle converts it itself. That is
  // why the input's error text repeats 0xffc0493b rather than using the error constant, and the
  // two have to change together to stay equal. The button's text gives no height and gets the
  // default multiple: 16 × 1.2 = 19.2.
  return {
    brightness: 'light',
    colors: {
      primary,
      onPrimary: argb(0xff18271b),
      secondary: argb(0xff18271b),
      onSecondary: argb(0xfff3f6ef),
      tertiary: argb(0xffc79139),
      onTertiary: argb(0xffffffff),
      error,
      onError: argb(0xffffffff),
      surface: argb(0xfffbfcf8),
      onSurface: argb(0xff16231a),
      surfaceContainerHighest: argb(0xffeaeee3),
      onSurfaceVariant: argb(0xff5c6a60),
      outline,
      outlineVariant: outline,
    },
    pageBackground: argb(0xfff3f6ef),
    text: buildTextTheme(),
    snackBar: {
      backgroundColor: argb(0xff243a29),
      textStyle: textStyle('HankenGrotesk', 14, 600, { height: 1.3, color: 0xfff7faf3 }),
      elevation: 6,
      borderRadius: 18,
      margin: { left: 16, top: 8, right: 16, bottom: 16 },
      showCloseIcon: true,
      closeIconColor: argb(0xffb9c7bc),
      dismissDirection: 'horizontal',
    },
    filledButton: {
      backgroundColor: primary,
      foregroundColor: argb(0xff18271b),
      disabledBackgroundColor: argb(0xffeaeee3),
      disabledForegroundColor: argb(0xff6d7c71),
      elevation: 0,
      textStyle: textStyle('Gabarito', 16, 700, { color: 0xff18271b }),
      borderRadius: 18,
    },
    card: {
      backgroundColor: argb(0xfffbfcf8),
      elevation: 0,
      margin: 0,
      borderRadius: 24,
      borderWidth: 1,
      borderColor: outline,
    },
    inputDecoration: {
      filled: true,
      fillColor: argb(0xfffbfcf8),
      hintStyle: textStyle('HankenGrotesk', 15, 400, { height: 1.4, color: 0xff6d7c71 }),
      errorStyle: textStyle('HankenGrotesk', 12, 600, { height: 1.3, color: 0xffc0493b }),
      borderRadius: 18,
      border: { width: 1, color: outline },
      enabledBorder: { width: 1, color: outline },
      focusedBorder: { width: 1.6, color: primary },
      errorBorder: { width: 1.4, color: error },
      focusedErrorBorder: { width: 1.6, color: error },
      floatingLabelBehavior: 'auto',
      floatingLabelAlignment: 'start',
      isDense: false,
    },
  };
}

export const AppTheme = {
  /** The app's only theme; a new object on every read. */
  get light(): AppThemeData {
    return buildLight();
  },
  /** The type scale on its own. */
  textTheme: buildTextTheme,
  fontAssets: FONT_ASSETS,
};

// Components read one shared instance; nothing in the theme changes at run time.
const shared = buildLight();

/** The theme for components (one shared, never-changing instance). */
export function useAppTheme(): AppThemeData {
  // The reference stays the same between renders, so it can sit in a dependency list without
  // causing reruns.
  return shared;
}

/** The same instance outside React (painters, snack store). */
export const appTheme: AppThemeData = shared;
