/*
 * Runs a search over six data lists and draws the whole search page. What is typed becomes a query
 * through useQueryField; the query, the applied filters and the lists go into searchHits, and
 * resultRows turns its hits into one flat array of typed rows. searchBody then decides whether the
 * area under the field holds a skeleton, suggestions, an empty message or those rows. SearchScreen
 * owns the focus and filter state, while the smaller components only draw the props they get and
 * report taps through callbacks.
 */
import { useRouter } from 'expo-router';
import { useMemo, useState, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { appTheme } from '@/core/theme/app_theme';
import { argb } from '@/core/theme/color';
import { Palette } from '@/core/theme/palette';
import { withWeight } from '@/core/theme/text_theme';
import { BrandImage } from '@/core/widgets/brand_image';
import { EmptyState } from '@/core/widgets/empty_state';
import { FlashList } from '@/core/widgets/flash_list';
import { Icon, type IconName } from '@/core/widgets/icons/icon';
import { usePageContext } from '@/core/widgets/overlay/page_context';
import { Pressable } from '@/core/widgets/pressable';
import { rowKeys } from '@/core/widgets/row_keys';
import { SectionScaffold } from '@/core/widgets/section_scaffold';
import { Skeleton, SkeletonGroup } from '@/core/widgets/skeleton';
import { ZivavaCard } from '@/core/widgets/zivava_card';
import { useGrowthItems } from '@/features/growth/data/use_growth';
import { useHousingList } from '@/features/housing/data/use_housing';
import { useThings } from '@/features/market/data/use_market';
import { useGroups } from '@/features/networking/data/use_groups';
import { usePeople } from '@/features/people/data/people_queries';
import { PersonWideCard } from '@/features/people/presentation/person_card';
import { useProjects } from '@/features/projects/data/use_projects';

import {
  activeChips,
  filterCount,
  hasFilters,
  NO_FILTERS,
  noHits,
  searchHits,
  type SearchFilters,
} from '../domain/search_filters';

import { useQueryField } from './debounced_query';
import { path, resultRows } from './result_rows';
import { searchBody } from './search_body';
import { showSearchFilterSheet } from './search_filter_sheet';
import { useSearchIndexesAhead } from './search_indexes_ahead';

/**
 * Each string serves as the chip's label, its React key and the text put into the search field
 * when tapped, so the entries must stay distinct.
 */
export const SUGGESTIONS = [
  'Жильё у моря',
  'Дизайн',
  'Волонтёрство',
  'Семейный обмен',
  'IT-проект',
  'Психология',
];

/**
 * The rounded search field: the theme's field border, 1.6 px green while the text has focus
 * (the browser's own outline would sit square inside the rounded box).
 */
function SearchBox({ focused, children }: { focused: boolean; children: ReactNode }) {
  const deco = appTheme.inputDecoration;
  // The chosen border is applied after styles.field in the style array, so it replaces the static
  // outline and left padding. Border and padding always add up to 17: a width of 1 gives 16 of
  // padding and a width of 1.6 gives 15.4, so the icon and text start at the same x in both
  // states.
  const border = focused ? deco.focusedBorder : deco.enabledBorder;
  return (
    <View
      style={[
        styles.field,
        // Keep the text in place while the border thickens.
        { borderColor: border.color, borderWidth: border.width, paddingLeft: 17 - border.width },
      ]}
      testID="search-box"
    >
      <Icon name="search_rounded" size={22} color={Palette.mutedText} />
      {children}
    </View>
  );
}

export function SearchScreen() {
  // Focus is tracked here because the border belongs to SearchBox while the focus events come from
  // the TextInput inside it.
  const [focused, setFocused] = useState(false);
  const router = useRouter();
  const page = usePageContext();
  // Two values are kept apart: the field shows text, while matching and the choice of body use
  // query, which may still hold the earlier value during typing. Keystrokes go through
  // scheduleQuery; set is for replacing the whole text at once, as a tapped suggestion or the
  // clear button does.
  const { text, query, type: scheduleQuery, set } = useQueryField();
  const [filters, setFilters] = useState<SearchFilters>(NO_FILTERS);

  const openFilters = async () => {
    // A falsy result leaves the current filters as they are. The sheet can stay open for any
    // length of time, so the page is checked again after the await, before its state is touched.
    const applied = await showSearchFilterSheet(filters);
    if (applied && page.isMounted()) setFilters(applied);
  };

  // Every list is watched from the first build, so opening search starts any load not started.
  const people = usePeople();
  const things = useThings();
  const homes = useHousingList();
  const projects = useProjects();
  const groups = useGroups();
  const growth = useGrowthItems();

  // The dependencies are the data values, not the hook results, so a change in loading state alone
  // keeps the same object. That identity matters: the hits below are matched again whenever lists
  // is a new object. The empty-array fallbacks sit inside the memo for the same reason, since a
  // fresh [] on each render would defeat it.
  const lists = useMemo(
    () => ({
      people: people.data ?? [],
      things: things.data ?? [],
      homes: homes.data ?? [],
      projects: projects.data ?? [],
      groups: groups.data ?? [],
      growth: growth.data ?? [],
    }),
    [people.data, things.data, homes.data, projects.data, groups.data, growth.data],
  );
  // The lists' indexes are built once per list value, in idle slices as the lists arrive (a query
  // before that finishes them); a keystroke that only changes the field text re-renders without
  // matching or rebuilding the rows again.
  useSearchIndexesAhead(lists);
  const hits = useMemo(() => searchHits(query, filters, lists), [query, filters, lists]);
  const rows = useMemo(() => resultRows(hits), [hits]);

  // Both values are derived from filters on each render instead of being stored, so the button's
  // number, the chip strip and the reset action can't drift apart from the filters in use.
  const filtered = hasFilters(filters);
  const count = filterCount(filters);
  // The loads go in as whole hook results because lists has already turned absent data into empty
  // arrays, where "not loaded yet" and "loaded but empty" look the same.
  const shown = searchBody({
    loads: { people, things, homes, projects, groups, growth },
    query,
    citiesChosen: filters.cities.size > 0,
    filtered,
    noHits: noHits(hits),
  });

  let body;
  if (shown === 'skeleton') body = <SearchSkeleton />;
  else if (shown === 'suggestions') body = <Suggestions onPick={set} />;
  else if (shown === 'empty') {
    // Label and action hang on the same flag, so a reset is offered only when there are filters to
    // drop. Resetting leaves the query alone, and the same words are then matched without filters.
    body = (
      <EmptyState
        icon="search_off_rounded"
        title="Ничего не нашлось"
        message="Попробуй изменить запрос или условия поиска."
        actionLabel={filtered ? 'Сбросить фильтры' : undefined}
        onAction={filtered ? () => setFilters(NO_FILTERS) : null}
      />
    );
  } else {
    // This branch takes every value of shown not named above. The key holds only the query, so
    // changing filters keeps the same list instance. getItemType lets recycled views be reused
    // among rows of one type, and "handled" lets a tap on a card act at once while the keyboard is
    // open.
    body = (
      // A new query is a new list, opened at its top: one kept across queries would keep the old
      // scroll offset (and its anchor on rows both queries found), and open scrolled down.
      <FlashList
        key={query}
        data={rows}
        keyExtractor={(row) => row.key}
        getItemType={(row) => row.type}
        contentContainerStyle={styles.results}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item: row }) => {
          // row.type narrows the row to its own fields in each case. A new row type needs a case
          // here, or the function returns undefined for it and nothing is drawn.
          switch (row.type) {
            // The count sits on the title's baseline, and the space before it in the JSX is what
            // separates the two.
            case 'title':
              return (
                <View style={styles.groupTitle} testID={`search-group:${row.title}`}>
                  <Text style={appTheme.text.titleLarge}>{row.title}</Text>
                  <Text style={[appTheme.text.bodySmall, styles.muted]}> {row.count}</Text>
                </View>
              );
            // Spacing between rows comes from bottom padding on each row's wrapper, here and in
            // the cases below.
            case 'person':
              return (
                <View style={styles.gap12}>
                  <PersonWideCard person={row.person} />
                </View>
              );
            // The price takes the headline and the name moves down beside the city: a lamp at 500
            // in Sochi shows "500" above "lamp · Sochi".
            case 'thing':
              return (
                <View style={styles.gap10}>
                  <ResultCard
                    icon={row.thing.icon}
                    tint={row.thing.tint}
                    title={row.thing.price}
                    subtitle={`${row.thing.title} · ${row.thing.city}`}
                    onTap={() => router.push(path('/thing/', row.thing.id))}
                  />
                </View>
              );
            // This row already carries its icon, tint, texts and route, so nothing here depends on
            // which list it came from.
            case 'result':
              return (
                <View style={styles.gap10}>
                  <ResultCard
                    icon={row.icon}
                    tint={row.tint}
                    title={row.title}
                    subtitle={row.subtitle}
                    onTap={() => router.push(row.route)}
                  />
                </View>
              );
          }
        }}
      />
    );
  }

  // The field sits outside the switched body, so the TextInput stays mounted and keeps its focus
  // while skeleton, suggestions and results replace one another. The clear button follows query,
  // not text, so it appears once the typed text has become the query.
  return (
    <View style={styles.fill} testID="screen:search">
      <SectionScaffold
        title="Поиск"
        subtitle="Найди людей, жильё, вещи и идеи"
        trailing={<FilterButton count={count} onTap={() => void openFilters()} />}
        body={
          <View style={styles.fill}>
            <SearchBox focused={focused}>
              <TextInput
                value={text}
                onFocus={() => setFocused(true)}
                onBlur={() => setFocused(false)}
                onChangeText={scheduleQuery}
                placeholder="Кого или что ищем?"
                placeholderTextColor={Palette.mutedText}
                returnKeyType="search"
                autoFocus
                style={[appTheme.text.bodyLarge, styles.input]}
                accessibilityLabel="Поиск"
                testID="search-field"
              />
              {query !== '' ? (
                <Pressable onTap={() => set('')} semanticLabel="Очистить">
                  <View style={styles.clear}>
                    <Icon name="close_rounded" size={20} color={Palette.secondaryText} />
                  </View>
                </Pressable>
              ) : null}
            </SearchBox>
            {filtered ? (
              <ActiveFilters chips={activeChips(filters)} onReset={() => setFilters(NO_FILTERS)} />
            ) : null}
            <View style={styles.fill}>{body}</View>
          </View>
        }
      />
    </View>
  );
}

/**
 * With no filters this is a plain circle; otherwise it is a dark pill with the number. Both are 44
 * high, so the header doesn't shift when filters are applied. The spoken label carries the number
 * too: a count of 3 reads "Фильтры: 3".
 */
function FilterButton({ count, onTap }: { count: number; onTap: () => void }) {
  return (
    <Pressable onTap={onTap} semanticLabel={count > 0 ? `Фильтры: ${count}` : 'Фильтры'}>
      {count === 0 ? (
        <View style={styles.filterCircle}>
          <Icon name="tune_rounded" size={22} color={Palette.textInk} />
        </View>
      ) : (
        <View style={styles.filterPill}>
          <Icon name="tune_rounded" size={20} color={Palette.white} />
          <Text style={styles.filterCount}>{count}</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The chips only display the active filters and can't be tapped; the single button at the end of
 * the strip drops all of them together.
 */
function ActiveFilters({ chips, onReset }: { chips: string[]; onReset: () => void }) {
  // Keys are built from the chip texts and read by index in the map below, so this array must stay
  // in the same order as chips.
  const keys = rowKeys(chips, (chip) => chip);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chipStrip}
      contentContainerStyle={styles.chipRow}
      testID="active-filters"
    >
      {chips.map((chip, i) => (
        <View key={keys[i]} style={styles.chip}>
          <Text style={styles.chipText}>{chip}</Text>
        </View>
      ))}
      <Pressable onTap={onReset} semanticLabel="Сбросить">
        <View style={styles.reset}>
          <Icon name="close_rounded" size={16} color={Palette.secondaryText} />
          <Text style={styles.resetText}>Сбросить</Text>
        </View>
      </Pressable>
    </ScrollView>
  );
}

/**
 * A tap hands the suggestion's text to onPick, which the screen binds to the query field's set.
 * The ScrollView keeps the chips reachable when the open keyboard leaves little height.
 */
function Suggestions({ onPick }: { onPick: (text: string) => void }) {
  return (
    <ScrollView contentContainerStyle={styles.suggestions} keyboardShouldPersistTaps="handled">
      <BrandImage name="empty_search" fit="contain" width={168} height={168} />
      <Text style={[appTheme.text.titleMedium, styles.try]}>Попробуйте</Text>
      <View style={styles.wrap}>
        {SUGGESTIONS.map((suggestion) => (
          <Pressable key={suggestion} onTap={() => onPick(suggestion)} semanticLabel={suggestion}>
            <View style={styles.suggestion}>
              <Text style={styles.suggestionText}>{suggestion}</Text>
            </View>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Shared by the thing and result rows. The text column flexes to fill the space between the square
 * and the chevron, so long texts are cut to one line instead of pushing the chevron out.
 */
function ResultCard({
  icon,
  tint,
  title,
  subtitle,
  onTap,
}: {
  icon: IconName;
  /**
   * A colour held as a number, which argb converts for use in a style.
   */
  tint: number;
  title: string;
  /**
   * A subtitle that is empty or only spaces drops its line, and the title is then centred alone
   * against the square.
   */
  subtitle: string;
  onTap: () => void;
}) {
  // The opacity is set on the square itself, so it fades the icon along with the background
  // colour.
  return (
    <ZivavaCard padding={14} onTap={onTap}>
      <View style={styles.row}>
        <View style={[styles.square, { backgroundColor: argb(tint), opacity: 0.72 }]}>
          <Icon name={icon} size={24} color={Palette.forestInk} />
        </View>
        <View style={styles.fill}>
          <Text style={appTheme.text.titleSmall} numberOfLines={1}>
            {title}
          </Text>
          {subtitle.trim() !== '' ? (
            <Text style={[appTheme.text.bodySmall, styles.muted]} numberOfLines={1}>
              {subtitle}
            </Text>
          ) : null}
        </View>
        <Icon name="chevron_right_rounded" size={22} color={Palette.mutedText} />
      </View>
    </ZivavaCard>
  );
}

/**
 * Uses the same outer padding and row gap as the real list, so the first results appear where the
 * placeholders stood. Index keys are fine because the three rows never change.
 */
function SearchSkeleton() {
  return (
    <SkeletonGroup>
      <View style={styles.results} testID="search-skeleton">
        {[0, 1, 2].map((i) => (
          <View key={i} style={[styles.gap12, styles.row]}>
            <Skeleton width={58} height={58} shape="circle" />
            <View style={styles.fill}>
              <Skeleton height={16} radius={8} />
              <View style={{ height: 8 }} />
              <Skeleton width={160} height={14} radius={8} />
              <View style={{ height: 8 }} />
              <Skeleton width={100} height={14} radius={8} />
            </View>
          </View>
        ))}
      </View>
    </SkeletonGroup>
  );
}

/**
 * The input's 52 height is the field's 54 less a 1 px border on each side. In chipStrip, flexGrow
 * 0 and maxHeight stop the horizontal ScrollView from taking height away from the body below.
 * Where a text style is spread from withWeight, the colour follows the spread so that it wins over
 * the theme's. On native the spread null in input adds nothing, so the web-only outline key never
 * reaches it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  muted: { color: Palette.mutedText },
  field: {
    marginHorizontal: 20,
    height: 54,
    borderRadius: 18,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    gap: 10,
    backgroundColor: Palette.surface,
    borderWidth: 1,
    borderColor: Palette.outline,
  },
  // The box's border is the focused look; "none" hides the browser's ring ("auto" ignores width).
  input: {
    flex: 1,
    height: 52,
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null),
  },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  chipStrip: { maxHeight: 38, marginTop: 12, flexGrow: 0 },
  chipRow: { paddingHorizontal: 20, gap: 8, alignItems: 'center' },
  chip: {
    height: 32,
    paddingHorizontal: 12,
    borderRadius: 16,
    justifyContent: 'center',
    backgroundColor: 'rgba(122,193,67,0.16)',
  },
  chipText: { ...withWeight(appTheme.text.labelLarge, 600), color: Palette.deepGreen },
  reset: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8 },
  resetText: { ...withWeight(appTheme.text.labelLarge, 600), color: Palette.secondaryText },
  results: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 32 },
  groupTitle: { flexDirection: 'row', alignItems: 'baseline', paddingTop: 8, paddingBottom: 12 },
  gap10: { paddingBottom: 10 },
  gap12: { paddingBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  square: {
    width: 52,
    height: 52,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  suggestions: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 24, paddingBottom: 32 },
  try: { marginTop: 12, marginBottom: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  suggestion: {
    paddingHorizontal: 14,
    paddingVertical: 9,
    borderRadius: 18,
    backgroundColor: Palette.surface,
    borderWidth: 1,
    borderColor: Palette.outline,
  },
  suggestionText: { ...withWeight(appTheme.text.labelLarge, 600), color: Palette.textInk },
  filterCircle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.surface,
  },
  filterPill: {
    height: 44,
    borderRadius: 22,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: Palette.forestInk,
  },
  filterCount: { ...withWeight(appTheme.text.labelSmall, 700), color: Palette.white },
});
