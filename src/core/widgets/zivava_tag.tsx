import { StyleSheet, Text, View } from 'react-native';

import { appTheme } from '@/core/theme/app_theme';

import { Icon, type IconName } from './icons/icon';

export interface ZivavaTagProps {
  label: string;
  icon?: IconName;
  tint: string;
  color: string;
}

/** Pill tag as small as its content; a label too long for the room it is given ends in an ellipsis. */
export function ZivavaTag({ label, icon, tint, color }: ZivavaTagProps) {
  return (
    <View style={[styles.pill, { backgroundColor: tint }]}>
      {icon != null ? <Icon name={icon} size={13} color={color} style={styles.icon} /> : null}
      <Text style={[appTheme.text.labelMedium, styles.label, { color }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 100,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  icon: { marginRight: 4 },
  label: { flexShrink: 1 },
});
