import { StyleSheet, Switch, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';
import { argb } from '@/core/theme/color';
import { Icon, type IconName } from '@/core/widgets/icons/icon';
import { Pressable } from '@/core/widgets/pressable';

export interface ToggleRowProps {
  label: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  icon: IconName;
}

/**
 * A switch row: a tap anywhere on the row flips the value once. The switch itself
 * takes no touches (they fall through to the row), or a tap on it would flip the
 * value twice: once by the switch, once by the row around it.
 */
export function ToggleRow({ label, value, onChanged, icon }: ToggleRowProps) {
  const theme = useAppTheme();
  return (
    <Pressable onTap={() => onChanged(!value)} semanticLabel={label}>
      <View style={styles.box}>
        <Icon name={icon} size={20} color={argb(0xff5c6a60)} />
        <Text style={[theme.text.bodyLarge, styles.label]}>{label}</Text>
        <View pointerEvents="none">
          <Switch
            value={value}
            onValueChange={onChanged}
            thumbColor={value ? argb(0xff18271b) : undefined}
            trackColor={{ true: argb(0xff7ac143), false: argb(0xffeaeee3) }}
            // web: the active thumb colour
            {...({ activeThumbColor: argb(0xff18271b) } as object)}
            accessibilityLabel={label}
          />
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: argb(0xfffbfcf8),
    borderColor: argb(0xffe2e7dc),
    borderWidth: 1,
    borderRadius: 18,
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  label: { flex: 1, marginLeft: 12 },
});
