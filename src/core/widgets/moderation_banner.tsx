import { StyleSheet, Text, View } from 'react-native';

import { appTheme } from '@/core/theme/app_theme';
import { lineHeightOf } from '@/core/theme/text_theme';

import { Icon, type IconName } from './icons/icon';

export interface ModerationBannerProps {
  /** The item's moderationStatus, exactly as the model holds it. */
  status: string;
  /** The item's rejectReason. */
  reason?: string | null;
}

interface BannerLook {
  icon: IconName;
  iconColor: string;
  fill: string;
  title: string;
  text: string;
}

/** What the banner says for a status; null for an approved item. */
export function moderationBannerLook(status: string, reason?: string | null): BannerLook | null {
  // Exact and case-sensitive: anything but these two (also "" or "APPROVED") is a rejection.
  if (status === 'approved') return null;
  if (status === 'pending') {
    return {
      icon: 'hourglass_top_rounded',
      iconColor: '#C79139',
      fill: '#EAEEE3',
      title: 'На проверке',
      text: 'Объявление появится в ленте после проверки модератором.',
    };
  }
  // A blank reason reads as none rather than "Причина: . …".
  const given = reason != null && reason.trim() !== '';
  return {
    icon: 'error_outline_rounded',
    iconColor: '#C0493B',
    fill: '#F4DDD7',
    title: 'Отклонено',
    text: given
      ? `Причина: ${reason}. Отредактируйте и отправьте снова.`
      : 'Отредактируйте объявление и отправьте снова.',
  };
}

/** Moderation notice above an own listing; nothing for an approved one. */
export function ModerationBanner({ status, reason }: ModerationBannerProps) {
  const look = moderationBannerLook(status, reason);
  if (look == null) return null;
  return (
    <View style={[styles.box, { backgroundColor: look.fill }]}>
      <Icon name={look.icon} size={20} color={look.iconColor} />
      <View style={styles.column}>
        <Text style={appTheme.text.titleSmall}>{look.title}</Text>
        <Text style={styles.text}>{look.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: 16,
    padding: 14,
    marginBottom: 16,
  },
  column: { flex: 1, marginLeft: 12, gap: 2 },
  text: {
    ...appTheme.text.bodySmall,
    color: '#5C6A60',
    lineHeight: lineHeightOf(appTheme.text.bodySmall.fontSize, 1.35),
  },
});
