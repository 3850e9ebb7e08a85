// The filled button of the housing pages' bottom bars (the bar itself is the kit's).
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { appTheme } from '@/core/theme/app_theme';
import { Palette } from '@/core/theme/palette';
import { Icon, type IconName } from '@/core/widgets/icons/icon';
import { Pressable } from '@/core/widgets/pressable';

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
  button: {
    height: 54,
    borderRadius: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginLeft: 8 },
});
