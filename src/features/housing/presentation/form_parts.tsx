// Small pieces of the housing forms.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appTheme } from '@/core/theme/app_theme';
import { Palette } from '@/core/theme/palette';
import { Icon, type IconName } from '@/core/widgets/icons/icon';
import { Pressable } from '@/core/widgets/pressable';

/**
 * Takes a string, not nodes, and brings its own bottom margin of 8, so the field below needs no
 * spacer.
 */
export function FieldLabel({ children }: { children: string }) {
  return <Text style={[appTheme.text.labelLarge, styles.label]}>{children}</Text>;
}

export function Hint({ children }: { children: string }) {
  return <Text style={[appTheme.text.bodySmall, styles.hint]}>{children}</Text>;
}

/**
 * The gap falls only between children: three fields get two gaps of 18 and no outer margin.
 */
export function Column({ children }: { children: ReactNode }) {
  return <View style={styles.column}>{children}</View>;
}

/**
 * Children are not stretched to fill the row; each needs its own flex to share the width, with 12
 * between neighbours.
 */
export function SideBySide({ children }: { children: ReactNode }) {
  return <View style={styles.side}>{children}</View>;
}

/** A bordered row that opens the date picker. */
export function DateRow({
  icon,
  text,
  placeholder,
  onTap,
  trailing = false,
}: {
  icon: IconName;
  /**
   * Null means nothing is chosen: the placeholder then stands in as both the visible text and the
   * spoken label, in the muted colour.
   */
  text: string | null;
  placeholder: string;
  /**
   * Required though nullable, so a caller with no action has to pass null on purpose.
   */
  onTap: (() => void) | null;
  /**
   * Adds the chevron; the text's flex: 1 takes up the free width and pushes it to the right edge.
   */
  trailing?: boolean;
}) {
  return (
    <Pressable onTap={onTap} semanticLabel={text ?? placeholder} testID="housing-dates">
      <View style={styles.dateRow}>
        <Icon name={icon} size={20} color={Palette.deepGreen} />
        <Text
          style={[
            appTheme.text.bodyMedium,
            styles.dateText,
            { color: text ? Palette.textInk : Palette.mutedText },
          ]}
        >
          {text ?? placeholder}
        </Text>
        {trailing ? (
          <Icon name="chevron_right_rounded" size={22} color={Palette.mutedText} />
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The text has flex: 1, so the long sentence wraps beside the icon instead of running out of the
 * row.
 */
export function ModerationNote() {
  return (
    <View style={styles.note}>
      <Icon name="verified_user_rounded" size={20} color={Palette.deepGreen} />
      <Text style={[appTheme.text.bodySmall, styles.noteText]}>
        Объявление пройдёт модерацию. Отметка доверия появится после отдельной проверки.
      </Text>
    </View>
  );
}

/**
 * dateRow sets a minimum height, not a fixed one, so the row can grow when the text is larger.
 */
const styles = StyleSheet.create({
  label: { marginBottom: 8, color: Palette.textInk },
  hint: { marginTop: 6, color: Palette.mutedText },
  column: { gap: 18 },
  side: { flexDirection: 'row', gap: 12 },
  dateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Palette.outline,
    backgroundColor: Palette.surface,
    paddingHorizontal: 16,
  },
  dateText: { flex: 1, marginLeft: 10 },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#E8F3DC',
    borderRadius: 18,
    padding: 14,
  },
  noteText: { flex: 1, marginLeft: 10, color: Palette.textInk },
});
