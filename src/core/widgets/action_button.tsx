import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';
import { Palette } from '@/core/theme/palette';

import { Icon, type IconName } from './icons/icon';
import { Pressable } from './pressable';

export type ActionButtonLook = 'filled' | 'outlined' | 'text';

export interface ActionButtonProps {
  label: string;
  icon?: IconName;
  /** Null or absent disables the button. */
  onTap?: (() => void) | null;
  look?: ActionButtonLook;
  /** Shows a spinner in place of the label (the button stays as enabled as `onTap` says). */
  busy?: boolean;
  /** A spinner in the icon's place with the label kept: a state still being found out. */
  pending?: boolean;
  height?: number;
  /** Text and icon in the theme's error colour. */
  destructive?: boolean;
  /** Layout of the target in its row (a share of the width beside another button). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A full-width page button: filled, outlined or plain text, with an optional leading icon. */
export function ActionButton({
  label,
  icon,
  onTap,
  look = 'filled',
  busy = false,
  pending = false,
  height = 54,
  destructive = false,
  style,
  testID,
}: ActionButtonProps) {
  const theme = useAppTheme();
  const enabled = onTap != null;
  const filled = look === 'filled';
  const background = filled
    ? enabled
      ? theme.filledButton.backgroundColor
      : theme.filledButton.disabledBackgroundColor
    : 'transparent';
  let color: string;
  if (filled) {
    color = enabled
      ? theme.filledButton.foregroundColor
      : theme.filledButton.disabledForegroundColor;
  } else if (!enabled) color = Palette.mutedText;
  else color = destructive ? Palette.errorRed : Palette.textInk;
  return (
    <Pressable onTap={onTap} semanticLabel={label} busy={busy} style={style} testID={testID}>
      <View
        style={[
          styles.box,
          {
            height,
            backgroundColor: background,
            borderRadius: theme.filledButton.borderRadius,
          },
          look === 'outlined' && styles.outlined,
        ]}
      >
        {busy ? (
          <ActivityIndicator size={20} color={color} accessibilityLabel="Загрузка" />
        ) : (
          <>
            {pending ? (
              <ActivityIndicator size={20} color={color} accessibilityLabel="Загрузка" />
            ) : icon ? (
              <Icon name={icon} size={20} color={color} />
            ) : null}
            <Text style={[theme.filledButton.textStyle, { color }]} numberOfLines={1}>
              {label}
            </Text>
          </>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
  },
  outlined: { borderWidth: 1, borderColor: Palette.outline },
});
