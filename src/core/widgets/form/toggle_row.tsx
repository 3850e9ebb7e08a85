import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, Switch, Text, View } from 'react-native';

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

const ACTIVE_THUMB = argb(0xff18271b);

/**
 * A switch row: a tap anywhere on the row, or the row's keyboard activation, flips the
 * value once. The switch only shows the value: it takes no touches (they fall through to
 * the row) and reports no changes, since any event it handled would also reach the row
 * around it and flip the value twice.
 */
export function ToggleRow({ label, value, onChanged, icon }: ToggleRowProps) {
  const theme = useAppTheme();
  const switchRef = useRef<unknown>(null);

  useEffect(() => {
    // On the web the switch is a checkbox of its own; make it inert so the row is the one
    // control (keyboard stop and screen-reader switch) and no control sits inside another.
    const input = switchRef.current as { tabIndex?: number; inert?: boolean } | null;
    if (Platform.OS === 'web' && input && 'tabIndex' in input) {
      input.tabIndex = -1;
      input.inert = true;
    }
  }, []);

  return (
    <Pressable onTap={() => onChanged(!value)} semanticLabel={label} switchChecked={value}>
      <View style={styles.box}>
        <Icon name={icon} size={20} color={argb(0xff5c6a60)} />
        <Text style={[theme.text.bodyLarge, styles.label]}>{label}</Text>
        <View
          pointerEvents="none"
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          aria-hidden
        >
          <Switch
            ref={switchRef as never}
            value={value}
            thumbColor={value ? ACTIVE_THUMB : undefined}
            trackColor={{ true: argb(0xff7ac143), false: argb(0xffeaeee3) }}
            // The web switch takes the active thumb colour under its own name.
            {...({ activeThumbColor: ACTIVE_THUMB } as object)}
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
