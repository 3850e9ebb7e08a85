import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appTheme } from '@/core/theme/app_theme';
import { Palette } from '@/core/theme/palette';
import { Icon } from '../icons/icon';

/** The small label above a chip row or the gallery. */
export function FieldLabel({ children }: { children: string }) {
  return <Text style={[appTheme.text.labelLarge, styles.label]}>{children}</Text>;
}

/** The green place icon in front of a city field. */
export const CITY_ICON = <Icon name="place_rounded" size={20} color={Palette.deepGreen} />;

/** Fields of a form step, evenly spaced. */
export function FieldColumn({ children }: { children: ReactNode }) {
  return <View style={styles.column}>{children}</View>;
}

const styles = StyleSheet.create({
  label: { marginBottom: 10, color: Palette.textInk },
  column: { gap: 20 },
});
