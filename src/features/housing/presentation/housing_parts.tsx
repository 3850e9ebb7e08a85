// Pieces the housing pages share: the bottom bar strip and its filled button.
import { useContext, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { appTheme } from '@/core/theme/app_theme';
import { Palette } from '@/core/theme/palette';
import { Icon, type IconName } from '@/core/widgets/icons/icon';
import { Pressable } from '@/core/widgets/pressable';

/** The light strip at the bottom of the detail and edit pages. */
export function BottomBarStrip({ children }: { children: ReactNode }) {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.strip, { paddingBottom: 12 + (insets?.bottom ?? 0) }]}>{children}</View>
  );
}

export interface BarButtonProps {
  icon: IconName;
  label: string;
  onTap: (() => void) | null;
  /** A small white spinner in place of the icon. */
  busy?: boolean;
  testID?: string;
}

/** The filled full-width button of a bottom bar. */
export function BarButton({ icon, label, onTap, busy = false, testID }: BarButtonProps) {
  const theme = appTheme.filledButton;
  const enabled = onTap != null && !busy;
  const foreground = enabled ? theme.foregroundColor : theme.disabledForegroundColor;
  return (
    <Pressable onTap={enabled ? onTap : null} semanticLabel={label} busy={busy} testID={testID}>
      <View
        style={[
          styles.button,
          { backgroundColor: enabled ? theme.backgroundColor : theme.disabledBackgroundColor },
        ]}
      >
        {busy ? (
          <ActivityIndicator size={18} color={Palette.white} />
        ) : (
          <Icon name={icon} size={20} color={foreground} />
        )}
        <Text style={[theme.textStyle, styles.label, { color: foreground }]}>{label}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: {
    backgroundColor: Palette.surface,
    borderTopWidth: 1,
    borderTopColor: Palette.outline,
    paddingHorizontal: 20,
    paddingTop: 12,
  },
  button: {
    height: 54,
    borderRadius: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginLeft: 8 },
});
