/*
 * Draws a centred placeholder with an icon, a title and optional extras, in a full or a compact
 * size. The same column is built for both sizes, with `compact` choosing the measurements, and the
 * compact one is then wrapped in a bordered card. It holds no state; a press goes straight to the
 * caller's handler.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/core/theme/palette';
import { appTheme } from '@/core/theme/app_theme';
import { withWeight } from '@/core/theme/text_theme';

import { Icon, type IconName } from './icons/icon';
import { Pressable } from './pressable';

export interface EmptyStateProps {
  icon: IconName;
  title: string;
  message?: string;
  actionLabel?: string;
  /**
   * Null and undefined both mean no action. The button also needs `actionLabel`, so passing just
   * one of the two silently draws none.
   */
  onAction?: (() => void) | null;
  /** Smaller variant standing in its own card. */
  compact?: boolean;
}

/** Empty or error state: a round badge, a title, a line and an optional action. */
export function EmptyState({
  icon,
  title,
  message,
  actionLabel,
  onAction,
  compact = false,
}: EmptyStateProps) {
  const text = appTheme.text;
  // Diameter of the round badge. Its corner radius is derived as half of this, 38 for 76 and 28
  // for 56, so the circle survives a change of size.
  const badge = compact ? 56 : 76;
  const column = (
    <View style={[styles.column, compact ? styles.compactSpace : styles.normalSpace]}>
      <View
        style={[
          styles.badge,
          { width: badge, height: badge, borderRadius: badge / 2, marginBottom: compact ? 14 : 18 },
        ]}
      >
        <Icon name={icon} size={compact ? 26 : 34} color={Palette.deepGreen} />
      </View>
      <Text style={[compact ? text.titleMedium : text.titleLarge, styles.centred]}>{title}</Text>
      {message != null ? (
        <Text style={[text.bodyMedium, styles.centred, styles.message]}>{message}</Text>
      ) : null}
      {actionLabel != null && onAction != null ? (
        <Pressable onTap={onAction} semanticLabel={actionLabel} style={styles.actionGap}>
          <View style={styles.action}>
            <Text style={styles.actionLabel}>{actionLabel}</Text>
          </View>
        </Pressable>
      ) : null}
    </View>
  );
  // Only the compact form brings its own surface and border; the normal one has no background and
  // shows whatever the parent draws behind it.
  return compact ? <View style={styles.card}>{column}</View> : column;
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'center' },
  normalSpace: { paddingHorizontal: 28, paddingVertical: 40 },
  compactSpace: { paddingHorizontal: 18, paddingVertical: 20 },
  badge: {
    backgroundColor: Palette.paleGreenGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  message: { marginTop: 6, color: Palette.mutedText },
  actionGap: { marginTop: 18 },
  action: {
    backgroundColor: Palette.brandGreen,
    borderRadius: 18,
    paddingHorizontal: 22,
    paddingVertical: 12,
  },
  actionLabel: {
    ...withWeight(appTheme.text.labelLarge, 700),
    color: Palette.forestInk,
    textAlign: 'center',
  },
  card: {
    alignSelf: 'stretch',
    backgroundColor: Palette.surface,
    borderWidth: 1,
    borderColor: Palette.outline,
    borderRadius: 24,
  },
});
