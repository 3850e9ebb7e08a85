import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';
import { Palette } from '@/core/theme/palette';
import { Pressable } from '@/core/widgets/pressable';

import { REPORT_REASONS, type ReportReason } from '../data/report_api';

/** The reasons of a report, one row each; a tap picks one. */
export function ReportReasonList({ onPick }: { onPick: (reason: ReportReason) => void }) {
  const theme = useAppTheme();
  return (
    <View style={styles.root} testID="report-reasons">
      <Text style={[theme.text.titleLarge, styles.heading]} accessibilityRole="header">
        Почему вы жалуетесь?
      </Text>
      {REPORT_REASONS.map(({ reason, label }) => (
        <Pressable
          key={reason}
          onTap={() => onPick(reason)}
          semanticLabel={label}
          pressedScale={0.98}
          style={styles.row}
        >
          <View style={styles.inner}>
            <Text style={[theme.text.bodyLarge, { color: Palette.textInk }]}>{label}</Text>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { paddingHorizontal: 8, paddingBottom: 8 },
  heading: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 8 },
  row: { minHeight: 52, paddingHorizontal: 16, borderRadius: 16 },
  inner: { flexGrow: 1, justifyContent: 'center' },
});
