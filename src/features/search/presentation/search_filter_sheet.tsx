/*
 * Shows the search filters in a bottom sheet and hands the result back through a promise. The
 * sheet copies the applied filters into local state when it first renders, and the slider and
 * chips then replace that draft with a new one on each change. Pressing the button closes the
 * sheet with the draft; leaving it any other way gives null, so the caller's filters are never
 * edited in place. The chips on offer come from the people facets and the active interest labels,
 * separately from what is picked.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appTheme } from '@/core/theme/app_theme';
import { Palette } from '@/core/theme/palette';
import { ActionButton } from '@/core/widgets/action_button';
import { withWeight } from '@/core/theme/text_theme';
import { ChoiceChips } from '@/core/widgets/form';
import { RangeSlider } from '@/core/widgets/form/range_slider';
import { SheetScrollView } from '@/core/widgets/sheet/sheet_parts';
import { showSheet, useSheet } from '@/core/widgets/sheet/show_sheet';
import { useActiveInterestLabels } from '@/features/people/data/interest_queries';
import { usePeopleFacets } from '@/features/people/data/people_queries';

import { AGE_MAX, AGE_MIN, type SearchFilters } from '../domain/search_filters';

import {
  draftOf,
  interestChoices,
  toggledIn,
  withAge,
  type PickedKind,
} from './filter_sheet_state';

/** Opens the filter sheet on copies of `filters`; the new filters, or null when closed unapplied. */
export function showSearchFilterSheet(filters: SearchFilters): Promise<SearchFilters | null> {
  // The type argument ties the promise to the value given to `close` in the sheet, so it has to
  // match the one passed to `useSheet` there.
  return showSheet<SearchFilters>(() => <FilterSheet initial={filters} />, {
    snapPoints: ['85%', '95%'],
    topRadius: 30,
    bottomSafeArea: false,
    label: 'Фильтры',
    testID: 'search-filter-sheet',
  });
}

/**
 * `initial` is read only on the first render, by the lazy state initialiser, so a later change to
 * that prop would not reset what the user has picked.
 */
function FilterSheet({ initial }: { initial: SearchFilters }) {
  const { close } = useSheet<SearchFilters>();
  // The sheet is opened with `bottomSafeArea: false`, so the button bar adds the bottom inset
  // itself, on top of its own 12 points.
  const insets = useSafeAreaInsets();
  // Set once from the applied filters; only "Показать результаты" hands it back.
  const [draft, setDraft] = useState(() => draftOf(initial));
  // Undefined until the facets have loaded. The fallbacks below turn that into empty lists, which
  // hide the city and skill sections, while the age slider and the button stay usable.
  const facets = usePeopleFacets().data;
  // Recomputed on every render. Missing labels give an empty list, which hides the interests
  // section.
  const interests = interestChoices(useActiveInterestLabels().data);
  const cityChoices = facets?.cities ?? [];
  const skillChoices = facets?.skills ?? [];
  const { age } = draft;
  // Rounded for display only: the draft keeps the exact numbers from the slider, so 24.6 would
  // read as 25 here and still be handed back as 24.6.
  const range = `${Math.round(age[0])}–${Math.round(age[1])}`;
  // Takes the kind first and gives back the handler for that group of chips. The updater form
  // works from the latest draft, so two taps handled before a render both count; reading `draft`
  // directly would lose the first one.
  const toggle = (kind: PickedKind) => (text: string) => setDraft((d) => toggledIn(d, kind, text));

  // The header and the button bar sit outside the scroll view, so they stay in view while the
  // filters scroll. The slider has one division for each year between the limits. A picked value
  // missing from the options gets no chip but remains in the draft, so pressing the button returns
  // it with the rest.
  return (
    <View style={styles.fill}>
      <View style={styles.header}>
        <Text style={appTheme.text.titleLarge}>Фильтры</Text>
        <Text style={[appTheme.text.bodySmall, styles.muted]}>Найдём своих</Text>
      </View>
      <SheetScrollView style={styles.fill} contentContainerStyle={styles.list}>
        <View style={styles.labelRow}>
          <Text style={appTheme.text.titleMedium}>Возраст</Text>
          <Text style={styles.range}>{range}</Text>
        </View>
        <RangeSlider
          min={AGE_MIN}
          max={AGE_MAX}
          divisions={AGE_MAX - AGE_MIN}
          value={age}
          onChange={(next) => setDraft((d) => withAge(d, next))}
          labels={[`От ${Math.round(age[0])}`, `До ${Math.round(age[1])}`]}
        />
        {cityChoices.length > 0 ? (
          <>
            <View style={{ height: 14 }} />
            <Text style={styles.label}>Город</Text>
            <ChoiceChips
              options={cityChoices}
              selected={draft.cities}
              onToggle={toggle('cities')}
            />
          </>
        ) : null}
        {interests.length > 0 ? (
          <>
            <View style={{ height: 22 }} />
            <Text style={styles.label}>Интересы</Text>
            <ChoiceChips
              options={interests}
              selected={draft.interests}
              onToggle={toggle('interests')}
            />
          </>
        ) : null}
        {skillChoices.length > 0 ? (
          <>
            <View style={{ height: 22 }} />
            <Text style={styles.label}>Навыки</Text>
            <ChoiceChips
              options={skillChoices}
              selected={draft.skills}
              onToggle={toggle('skills')}
            />
          </>
        ) : null}
      </SheetScrollView>
      <View style={[styles.bar, { paddingBottom: 12 + insets.bottom }]}>
        <ActionButton label="Показать результаты" onTap={() => close(draft)} />
      </View>
    </View>
  );
}

/**
 * `fill` is used on both the root and the scroll view: the scroll view takes the height left
 * between the header and the bar, which keeps the bar at the bottom.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    paddingHorizontal: 22,
    paddingBottom: 10,
  },
  muted: { color: Palette.secondaryText },
  list: { paddingHorizontal: 22, paddingBottom: 24 },
  labelRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 12 },
  range: { ...withWeight(appTheme.text.labelLarge, 700), color: Palette.forestInk },
  label: { ...appTheme.text.titleMedium, marginBottom: 12 },
  bar: {
    borderTopWidth: 1,
    borderTopColor: Palette.outline,
    paddingHorizontal: 22,
    paddingTop: 12,
    backgroundColor: Palette.surface,
  },
});
