/*
 * Asks for a support topic in a bottom sheet and hands the answer back as a promise.
 * chooseSupportTopic opens the sheet around SupportTopics, and a tap on a pill closes it with that
 * topic as the result.
 */
import { StyleSheet, Text, View } from 'react-native';

import { argb } from '@/core/theme/color';
import { appTheme } from '@/core/theme/app_theme';
import { Palette } from '@/core/theme/palette';
import { Pressable } from '@/core/widgets/pressable';
import { showSheet } from '@/core/widgets/sheet/show_sheet';

/**
 * Each string is the pill's text, its React key and the value returned, so entries must stay
 * unique. The inbox tab sends the value as a chat message, so rewording an entry also changes what
 * support receives.
 */
export const SUPPORT_TOPICS = [
  'Пожаловаться',
  'Вопрос по обмену',
  'Проблема с аккаунтом',
  'Предложить идею',
  'Другое',
] as const;

/** Asks what the new support chat is about; null when the sheet is dismissed. */
export function chooseSupportTopic(): Promise<string | null> {
  // Closing with a value is what settles the promise with the topic.
  return showSheet<string>((sheet) => <SupportTopics onPick={(t) => sheet.close(t)} />, {
    label: 'Тема обращения',
    testID: 'support-topic-sheet',
  });
}

/**
 * Knows nothing of the sheet: it only reports the tapped topic through onPick, so it can be drawn
 * without one.
 */
export function SupportTopics({ onPick }: { onPick: (topic: string) => void }) {
  const text = appTheme.text;
  return (
    <View style={styles.body}>
      <Text style={text.headlineSmall} accessibilityRole="header">
        Чем поможем?
      </Text>
      <Text style={[text.bodyMedium, styles.subtitle]}>Выберите тему — и напишите нам.</Text>
      <View style={styles.pills}>
        {SUPPORT_TOPICS.map((topic) => (
          <Pressable key={topic} onTap={() => onPick(topic)} semanticLabel={topic}>
            <View style={styles.pill}>
              <Text style={[text.labelLarge, styles.pillText]}>{topic}</Text>
            </View>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The pills wrap onto further lines, so a longer topic or a narrow screen needs no change here.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 6, paddingBottom: 20 },
  subtitle: { marginTop: 4, color: Palette.secondaryText },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 18 },
  pill: {
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: argb(0x1a7ac143),
    borderWidth: 1,
    borderColor: argb(0x387ac143),
  },
  pillText: { color: Palette.forestInk },
});
