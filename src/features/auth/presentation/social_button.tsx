import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useAppTheme } from '@/core/theme/app_theme';
import { Palette } from '@/core/theme/palette';
import { Pressable } from '@/core/widgets/pressable';

export interface SocialButtonProps {
  label: string;
  leading: ReactNode;
  dark: boolean;
  onTap: () => void;
  testID?: string;
}

/** A provider's sign-in button: the mark at the left, the label centred over the whole width. */
export function SocialButton({ label, leading, dark, onTap, testID }: SocialButtonProps) {
  const theme = useAppTheme();
  return (
    // Named by its label text (the mark is hidden): the name a user hears is the one shown.
    <Pressable onTap={onTap} pressedScale={0.96} testID={testID}>
      <View style={[styles.box, dark ? styles.dark : styles.light]}>
        <Text
          style={[
            theme.text.titleMedium,
            styles.label,
            { color: dark ? Palette.white : Palette.textInk },
          ]}
          numberOfLines={1}
        >
          {label}
        </Text>
        {/* The mark repeats the label's provider: hidden from screen readers. */}
        <View
          style={styles.leading}
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          {leading}
        </View>
      </View>
    </Pressable>
  );
}

/** The "G" on a white disc: a picture of the provider's letter, in its own typeface. */
export function GoogleMark() {
  return (
    <View style={styles.googleDisc} role="img">
      <Text style={styles.googleLetter} allowFontScaling={false}>
        G
      </Text>
    </View>
  );
}

// A plain apple silhouette with its leaf, on a 24-unit grid.
const APPLE_BODY =
  'M16.4 12.7c0-2.3 1.9-3.4 2-3.5-1.1-1.6-2.8-1.8-3.4-1.8-1.4-.1-2.8.9-3.5.9-.7 0-1.8-.8-3-.8' +
  '-1.5 0-3 .9-3.8 2.3-1.6 2.8-.4 7 1.2 9.3.8 1.1 1.7 2.4 2.9 2.3 1.2 0 1.6-.7 3-.7s1.8.7 3 .7' +
  'c1.3 0 2.1-1.1 2.8-2.3.9-1.3 1.3-2.6 1.3-2.6s-2.5-1-2.5-3.8z';
const APPLE_LEAF =
  'M14.2 5.8c.6-.8 1.1-1.9 1-3-.9 0-2.1.6-2.7 1.4-.6.7-1.1 1.8-1 2.9 1 .1 2.1-.5 2.7-1.3z';

/** The white apple mark of the Apple button. */
export function AppleMark() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" accessible={false} testID="apple-mark">
      <Path d={APPLE_BODY} fill={Palette.white} />
      <Path d={APPLE_LEAF} fill={Palette.white} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 58,
    borderRadius: 18,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 56,
  },
  dark: { backgroundColor: Palette.forestInk },
  light: { backgroundColor: Palette.surface, borderWidth: 1, borderColor: Palette.outline },
  label: { textAlign: 'center' },
  leading: {
    position: 'absolute',
    left: 20,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  googleDisc: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  googleLetter: {
    fontFamily: 'Arial',
    fontWeight: '700',
    fontSize: 17,
    lineHeight: 17,
    color: '#4285F4',
    includeFontPadding: false,
  },
});
