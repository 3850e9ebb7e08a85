/*
 * Shows two read-only dialogs, one with tips on trust and one with the community rules. Each show
 * function opens its dialog in an overlay and returns a promise that resolves without a value once
 * the overlay has closed. The button and a dismissal go through the same onClose callback.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';
import { Palette } from '@/core/theme/palette';
import { DialogButton, DialogFrame } from '@/core/widgets/dialog';
import { Icon, type IconName } from '@/core/widgets/icons/icon';
import { showOverlay } from '@/core/widgets/overlay/overlay_store';

/**
 * The text also serves as the React key of its row, so no two entries may share the same text.
 */
const TRUST_ROWS: readonly { icon: IconName; text: string }[] = [
  { icon: 'place_rounded', text: 'Встречайтесь в людных местах' },
  { icon: 'chat_bubble_outline_rounded', text: 'Сохраняйте договорённости в чате' },
  { icon: 'checklist_rounded', text: 'Проверяйте вещи и документы до обмена' },
];

/**
 * Joined with blank lines into one string, which the dialog draws as a single text; the numbers
 * are part of the strings and have to be kept in step by hand.
 */
export const COMMUNITY_RULES = [
  '1. Уважение прежде всего — без оскорблений и агрессии.',
  '2. Честность в обменах: описывай вещи и жильё как есть.',
  '3. Никакого спама, рекламы и мошенничества.',
  '4. Безопасные встречи — выбирай людные места, доверяй интуиции.',
  '5. Доброта — наша валюта. Помогай и поддерживай.',
  'Нарушения можно отметить кнопкой «Пожаловаться» в профиле.',
].join('\n\n');

function TrustDialog({ onClose }: { onClose: () => void }) {
  const theme = useAppTheme();
  return (
    <DialogFrame
      title="Безопасность и доверие"
      onDismiss={onClose}
      actions={<DialogButton label="Понятно" onTap={onClose} />}
    >
      <View style={styles.rows}>
        {TRUST_ROWS.map((row) => (
          <View key={row.text} style={styles.row}>
            <Icon name={row.icon} size={22} color={Palette.deepGreen} />
            <Text style={[theme.text.bodyMedium, styles.rowText]}>{row.text}</Text>
          </View>
        ))}
      </View>
    </DialogFrame>
  );
}

function RulesDialog({ onClose }: { onClose: () => void }) {
  const theme = useAppTheme();
  const body = theme.text.bodyMedium;
  // The line height is one and a half times the font size, so a size of 14, which is also the
  // fallback when the style names none, gives 21. The scroll view stops growing at 360 and scrolls
  // the rest, which keeps the closing button in reach.
  return (
    <DialogFrame
      title="Правила сообщества"
      onDismiss={onClose}
      actions={<DialogButton label="Закрыть" onTap={onClose} />}
    >
      <ScrollView style={styles.rules}>
        <Text style={[body, { lineHeight: (body.fontSize ?? 14) * 1.5 }]}>{COMMUNITY_RULES}</Text>
      </ScrollView>
    </DialogFrame>
  );
}

export function showTrustDialog(): Promise<void> {
  // With never as the result type there is no answer to pass, so close gets null, and the then
  // step drops whatever the overlay resolves with.
  return showOverlay<never>(({ close }) => <TrustDialog onClose={() => close(null)} />).then(
    () => undefined,
  );
}

export function showRulesDialog(): Promise<void> {
  return showOverlay<never>(({ close }) => <RulesDialog onClose={() => close(null)} />).then(
    () => undefined,
  );
}

const styles = StyleSheet.create({
  rows: { marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, minHeight: 48 },
  rowText: { flex: 1 },
  rules: { marginTop: 12, maxHeight: 360 },
});
