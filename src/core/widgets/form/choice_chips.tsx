import { StyleSheet, View } from 'react-native';

import { FilterChipX } from '@/core/widgets/filter_chip_x';
import { webGroupRole } from '@/core/widgets/pressable';

export interface ChoiceChipsProps {
  options: readonly string[];
  selected: ReadonlySet<string>;
  onToggle: (option: string) => void;
  /** One choice at most: a radio group on the web; otherwise a group of checkboxes. */
  single?: boolean;
  /** Names the group for assistive technology (the field's label). */
  label?: string;
}

/** A wrap of selectable chips; the caller owns the selection and rebuilds. */
export function ChoiceChips({ options, selected, onToggle, single, label }: ChoiceChipsProps) {
  return (
    <View
      style={styles.wrap}
      {...webGroupRole(single ? 'radiogroup' : 'group')}
      accessibilityLabel={label}
    >
      {options.map((option) => (
        <FilterChipX
          key={option}
          label={option}
          selected={selected.has(option)}
          onTap={() => onToggle(option)}
          choiceRole={single ? 'radio' : 'checkbox'}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 9, rowGap: 10 },
});
