import { StyleSheet, Text, View } from 'react-native';

import { appTheme } from '@/core/theme/app_theme';
import { Palette } from '@/core/theme/palette';

import { Icon, type IconName } from '../icons/icon';
import { Pressable } from '../pressable';

import { useSheet } from './show_sheet';

export interface MenuItem<T> {
  icon: IconName;
  label: string;
  /** What the sheet closes with on a tap. */
  choice: T;
  /** Drawn in the error red (a delete). */
  danger?: boolean;
  /** Drawn grey: a delete where the page asks for a quieter look than red. */
  quiet?: boolean;
  /** Greyed out and not tappable. */
  disabled?: boolean;
  testID?: string;
}

/** The rows of a menu sheet; a tap closes the sheet with the row's choice. */
export function MenuSheetRows<T>({ items }: { items: readonly MenuItem<T>[] }) {
  const sheet = useSheet<T>();
  return (
    <View style={styles.list}>
      {items.map((item) => {
        const color = item.disabled
          ? Palette.mutedText
          : item.danger
            ? Palette.errorRed
            : item.quiet
              ? Palette.secondaryText
              : Palette.textInk;
        return (
          <Pressable
            key={item.label}
            onTap={item.disabled ? null : () => sheet.close(item.choice)}
            semanticLabel={item.label}
            pressedScale={0.98}
            testID={item.testID}
          >
            <View style={styles.row}>
              <Icon name={item.icon} size={22} color={color} />
              <Text style={[appTheme.text.bodyLarge, { color }]}>{item.label}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 12, paddingTop: 4, paddingBottom: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 56,
    paddingHorizontal: 12,
  },
});
