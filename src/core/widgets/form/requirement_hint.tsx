/*
 * Draws one line of a checklist: a mark, then its text, both driven by the single `met` flag. The
 * component keeps no state, so the line changes only when its parent passes new props or the theme
 * changes. The flag also goes out as the row's checked accessibility state.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useAppTheme } from '@/core/theme/app_theme';
import { argb } from '@/core/theme/color';
import { withWeight } from '@/core/theme/text_theme';
import { Icon } from '@/core/widgets/icons/icon';

export interface RequirementHintProps {
  met: boolean;
  text: string;
}

/** A checklist line under a choice, e.g. the count of chosen interests. */
export function RequirementHint({ met, text }: RequirementHintProps) {
  const theme = useAppTheme();
  // The mark and the text share this colour, so the two cannot disagree about `met`.
  const color = argb(met ? 0xff63a831 : 0xff6d7c71);
  return (
    <View style={styles.row} accessibilityState={{ checked: met }}>
      {met ? (
        <Icon name="check_circle_rounded" size={16} color={color} testID="requirement-met" />
      ) : (
        // The empty radio circle, drawn like the symbol's ring.
        <Svg width={16} height={16} viewBox="0 0 24 24" testID="requirement-unmet">
          <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} fill="none" />
        </Svg>
      )}
      <Text style={[withWeight(theme.text.bodySmall, 600), styles.text, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * `flexShrink` lets long text wrap inside the row instead of running past its edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { marginLeft: 6, flexShrink: 1 },
});
