import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';
import { Pressable } from '@/core/widgets/pressable';

import { ProgressRing } from '@/core/widgets/progress_ring';

export interface FilledActionButtonProps {
  label: string;
  /** Null disables the button. */
  onTap: (() => void) | null;
  /** Shows the ring instead of the label; the button is disabled meanwhile. */
  busy?: boolean;
  testID?: string;
}

/** The theme's filled button across the whole width. */
export function FilledActionButton({
  label,
  onTap,
  busy = false,
  testID,
}: FilledActionButtonProps) {
  const theme = useAppTheme();
  const style = theme.filledButton;
  const enabled = onTap != null && !busy;
  // While busy the fill stays green, so the white ring reads; a plain disabled button greys out.
  const background = enabled || busy ? style.backgroundColor : style.disabledBackgroundColor;
  const foreground = enabled ? style.foregroundColor : style.disabledForegroundColor;
  return (
    <Pressable onTap={enabled ? onTap : null} semanticLabel={label} testID={testID}>
      <View
        style={[styles.box, { backgroundColor: background, borderRadius: style.borderRadius }]}
        accessibilityState={{ busy }}
      >
        {busy ? (
          <ProgressRing size={22} strokeWidth={2.4} color="#FFFFFF" />
        ) : (
          <Text style={[style.textStyle, { color: foreground }]} numberOfLines={1}>
            {label}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { height: 58, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
});
