import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';
import { Pressable } from '@/core/widgets/pressable';

export type CardPadding = number | { top: number; right: number; bottom: number; left: number };

export interface ForestHeroCardProps {
  /** Overline, shown in capitals. */
  eyebrow: string;
  title: string;
  subtitle?: string;
  /** Shown at the top right, beside the texts. */
  trailing?: ReactNode;
  body?: ReactNode;
  /**
   * A control of its own under the body (the deed's "Помочь"): beside the card's tap target,
   * not inside it, so each is its own focus stop.
   */
  action?: ReactNode;
  onTap: () => void;
  /** Inner margin; 22 on every side. */
  padding?: CardPadding;
}

function sides(padding: CardPadding) {
  return typeof padding === 'number'
    ? { top: padding, right: padding, bottom: padding, left: padding }
    : padding;
}

function paddingStyle(padding: CardPadding, withAction: boolean): ViewStyle {
  const p = sides(padding);
  return {
    paddingTop: p.top,
    paddingRight: p.right,
    paddingBottom: withAction ? 0 : p.bottom,
    paddingLeft: p.left,
  };
}

/** The tappable dark card that frames the garden and the good deed of the day. */
export function ForestHeroCard({
  eyebrow,
  title,
  subtitle,
  trailing,
  body,
  action,
  onTap,
  padding = 22,
}: ForestHeroCardProps) {
  const { text } = useAppTheme();
  const p = sides(padding);
  return (
    <View style={styles.card}>
      <Pressable onTap={onTap} pressedScale={0.96}>
        <View style={paddingStyle(padding, action != null)}>
          <View style={styles.header}>
            <View style={styles.texts}>
              <Text style={[text.labelSmall, { color: '#7AC143' }]}>
                {eyebrow.toLocaleUpperCase('ru-RU')}
              </Text>
              <View style={{ height: 8 }} />
              <Text style={[text.headlineMedium, { color: '#F7FAF3' }]}>{title}</Text>
              {subtitle != null && (
                <>
                  <View style={{ height: 6 }} />
                  <Text style={[text.bodyMedium, { color: '#B9C7BC' }]}>{subtitle}</Text>
                </>
              )}
            </View>
            {trailing != null && (
              <>
                <View style={{ width: 8 }} />
                {trailing}
              </>
            )}
          </View>
          <View style={{ height: 8 }} />
          {body}
        </View>
      </Pressable>
      {action != null ? (
        <View style={{ paddingLeft: p.left, paddingRight: p.right, paddingBottom: p.bottom }}>
          {action}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 30, backgroundColor: '#18271B' },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  texts: { flex: 1 },
});
