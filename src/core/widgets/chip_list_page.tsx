import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { FILL_SCREEN } from './fill_screen';
import { FilterChipX } from './filter_chip_x';
import { webGroupRole } from './pressable';
import { SectionScaffold } from './section_scaffold';

export interface ChipListPageProps {
  testID: string;
  title: string;
  subtitle: string;
  /** Control at the right end of the header row. */
  trailing?: ReactNode;
  /** The filter chips, the first one chosen at the start. */
  chips: readonly string[];
  /** The list under the chips, for the chosen chip's label. */
  children: (chip: string) => ReactNode;
}

/** A section page with one row of filter chips over a list that fills the rest. */
export function ChipListPage({
  testID,
  title,
  subtitle,
  trailing,
  chips,
  children,
}: ChipListPageProps) {
  const [chip, setChip] = useState(0);
  return (
    <View style={styles.page} testID={testID}>
      <SectionScaffold
        title={title}
        subtitle={subtitle}
        trailing={trailing}
        body={
          <View style={styles.fill}>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              style={styles.chips}
              contentContainerStyle={styles.chipRow}
              {...webGroupRole('radiogroup')}
              accessibilityLabel={title}
            >
              {chips.map((label, i) => (
                <FilterChipX
                  key={label}
                  label={label}
                  selected={i === chip}
                  onTap={() => setChip(i)}
                  choiceRole="radio"
                />
              ))}
            </ScrollView>
            <View style={styles.listArea}>{children(chips[chip] ?? '')}</View>
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: FILL_SCREEN,
  fill: { flex: 1 },
  chips: { height: 36, flexGrow: 0 },
  chipRow: { gap: 9, paddingHorizontal: 20, alignItems: 'center' },
  listArea: { flex: 1, marginTop: 16 },
});
