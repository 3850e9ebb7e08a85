import { StyleSheet, View } from 'react-native';

import { FilterChipX } from '@/core/widgets/filter_chip_x';

export interface ChoiceChipsProps {
  options: readonly string[];
  selected: ReadonlySet<string>;
  onToggle: (option: string) => void;
}

/** A wrap of selectable chips; the caller owns the selection and rebuilds. */
export function ChoiceChips({ options, selected, onToggle }: ChoiceChipsProps) {
  return (
    <View style={styles.wrap}>
      {options.map((option) => (
        <FilterChipX
          key={option}
          label={option}
          selected={selected.has(option)}
          onTap={() => onToggle(option)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 9, rowGap: 10 },
});
