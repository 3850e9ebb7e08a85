import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/core/theme/palette';
import { Icon } from '@/core/widgets/icons/icon';
import { Pressable } from '@/core/widgets/pressable';

/** Back from a sign-in screen: pop when there is a page below, else the welcome page. */
export function leaveSignIn(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

export interface BackCircleButtonProps {
  size: number;
}

/**
 * The e-mail form's smaller light round back button: no tooltip, but still announced as
 * "Назад" (a button without a spoken name is a dead end for screen reader users).
 */
export function BackCircleButton({ size }: BackCircleButtonProps) {
  return (
    <View style={styles.row}>
      <Pressable onTap={leaveSignIn} semanticLabel="Назад" testID="auth-back">
        <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}>
          <Icon name="arrow_back_rounded" size={20} color={Palette.textInk} />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Keeps the circle at its own size in a stretched column.
  row: { flexDirection: 'row' },
  circle: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.surface,
    borderWidth: 1,
    borderColor: Palette.outline,
  },
});
