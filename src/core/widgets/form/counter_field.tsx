/*
 * Shows a labelled whole number between a minus and a plus button. It keeps no state: a button
 * passes the value one lower or higher to `onChanged`, and the number on screen changes once the
 * caller passes the new `value` back. The checks from `counter_steps` decide whether a button gets
 * a handler or null.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';
import { argb } from '@/core/theme/color';
import { NumericTextStyle } from '@/core/theme/numeric_text_style';

import { canDecrement, canIncrement } from './counter_steps';
import { RoundStep } from './round_step';

export interface CounterFieldProps {
  label: string;
  value: number;
  onChanged: (value: number) => void;
  /**
   * Both bounds can be reached. A value outside them is not pulled back: 15 with a max of 12 shows
   * as 15, and only the minus works.
   */
  min: number;
  max: number;
}

/** An integer stepper; the caller stores the value and rebuilds. */
export function CounterField({ label, value, onChanged, min, max }: CounterFieldProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.box}>
      <Text style={[theme.text.bodyLarge, styles.label]}>{label}</Text>
      <RoundStep
        icon="remove_rounded"
        semanticLabel="Уменьшить"
        onTap={canDecrement(value, min) ? () => onChanged(value - 1) : null}
      />
      <Text
        style={[NumericTextStyle.tab(theme.text.titleLarge), styles.value]}
        accessibilityLabel={`${label}: ${value}`}
      >
        {value}
      </Text>
      <RoundStep
        icon="add_rounded"
        semanticLabel="Увеличить"
        onTap={canIncrement(value, max) ? () => onChanged(value + 1) : null}
      />
    </View>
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
    paddingVertical: 10,
    paddingLeft: 16,
    paddingRight: 10,
  },
  label: { flex: 1 },
  value: { width: 36, textAlign: 'center' },
});
