/*
 * Shows the people list under a row of filter chips, with a button that leads to the search page.
 * The query is first reduced to a display state; its content is then filtered by the chosen chip
 * and the user's own city, and the filtered list decides the subtitle and the body. The body is an
 * error notice, a skeleton, an empty notice or the virtualised list. Pull-to-refresh and the retry
 * button share one refresh function and one spinner flag. Rows and gaps are drawn by functions
 * outside the component, which keeps their identity the same between renders.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useAuthState } from '@/core/auth/use_auth';
import { argb } from '@/core/theme/color';
import { FlashList } from '@/core/widgets/flash_list';
import { queryShown } from '@/core/widgets/query_shown';
import { CircleIconButton } from '@/core/widgets/circle_icon_button';
import { EmptyState } from '@/core/widgets/empty_state';
import { FilterChipX } from '@/core/widgets/filter_chip_x';
import { webGroupRole } from '@/core/widgets/pressable';
import { Reveal } from '@/core/widgets/reveal';
import { rowKeyExtractor } from '@/core/widgets/row_keys';
import { SectionScaffold } from '@/core/widgets/section_scaffold';
import { Skeleton, SkeletonGroup } from '@/core/widgets/skeleton';

import { usePeople } from '../data/people_queries';
import { STAGGER_ROWS, staggerDelay } from '../domain/entrance_stagger';
import { applyPeopleChip, PEOPLE_CHIPS } from '../domain/people_filter';
import type { Person } from '../domain/person';

import { PersonWideCard } from './person_card';

const REFRESH_GREEN = argb(0xff63a831);

/** "/people": everyone, most shared interests first, narrowed on the device by a chip. */
export function PeopleScreen() {
  const router = useRouter();
  const people = usePeople();
  const auth = useAuthState();
  // An index into PEOPLE_CHIPS that is also handed to applyPeopleChip, so the order of the labels
  // and the filter's cases must stay in step.
  const [chip, setChip] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Null while there is no user or the user has no city; the filter receives it as it is.
  const ownCity = auth.user?.city ?? null;

  // Computed once per new list, chip or own city; rows only read the result.
  const state = queryShown(people);
  // Null covers both the error and the loading state. An empty array is a real result and takes
  // another path below.
  const list = state.kind === 'content' ? state.data : null;
  const shown = useMemo(
    () => (list ? applyPeopleChip(list, chip, ownCity) : null),
    [list, chip, ownCity],
  );
  // One key pass per list shown, not per render of the screen (the refresh spinner, the chips).
  const keyExtractor = useMemo(
    () => (shown ? rowKeyExtractor(shown as Person[], (person) => person.id) : undefined),
    [shown],
  );
  // Taken out of the query object so that pull depends on the function alone and not on an object
  // that may be new on each render.
  const { refresh } = people;
  const pull = useCallback(async () => {
    setRefreshing(true);
    try {
      // The finally below clears the spinner after a failed refresh too; otherwise it would keep
      // turning.
      await refresh();
    } finally {
      setRefreshing(false);
    }
  }, [refresh]);

  // An empty list is still truthy, so no matches read as "0 рядом с тобой". The error flag is
  // checked apart from state, so a query that reports an error drops the count even if a list is
  // on show.
  const subtitle = shown && !people.isError ? `${shown.length} рядом с тобой` : 'ищем своих…';

  let body;
  // Error comes first because shown is null there as well, and the skeleton branch would otherwise
  // take it.
  if (state.kind === 'error') {
    body = (
      <EmptyState
        icon="cloud_off_rounded"
        title="Не удалось загрузить"
        message="Проверь связь и попробуй ещё раз."
        actionLabel="Повторить"
        onAction={() => void pull()}
      />
    );
  } else if (!shown) {
    body = <PeopleSkeleton />;
  } else {
    // Android takes the spinner colour from colors and iOS from tintColor, so both get the same
    // green.
    const control = (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={() => void pull()}
        colors={[REFRESH_GREEN]}
        tintColor={REFRESH_GREEN}
      />
    );
    // The empty notice sits in a ScrollView so that it can still be pulled to refresh.
    // keyExtractor is undefined just while shown is null, so the list has one by the time it is
    // drawn.
    body =
      shown.length === 0 ? (
        <ScrollView refreshControl={control} contentContainerStyle={styles.emptyScroll}>
          <EmptyState
            icon="groups_rounded"
            title="Пока никого рядом"
            message="Загляни позже — люди уже присоединяются."
          />
        </ScrollView>
      ) : (
        <FlashList
          data={shown as Person[]}
          keyExtractor={keyExtractor}
          renderItem={renderRow}
          refreshControl={control}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={RowGap}
          alwaysBounceVertical
          testID="people-list"
        />
      );
  }

  // The chip row stays above the body in each state, so a chip can be picked during loading and
  // applies when the list arrives.
  return (
    <View style={styles.fill} testID="screen:people">
      <SectionScaffold
        title="Люди по интересам"
        subtitle={subtitle}
        trailing={
          <CircleIconButton
            icon="tune_rounded"
            outlined
            label="Фильтры"
            onTap={() => router.push('/search')}
          />
        }
        body={
          <View style={styles.fill}>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              style={styles.chipScroll}
              contentContainerStyle={styles.chips}
              {...webGroupRole('radiogroup')}
              accessibilityLabel="Подборка"
            >
              {PEOPLE_CHIPS.map((label, index) => (
                <FilterChipX
                  key={label}
                  label={label}
                  selected={chip === index}
                  onTap={() => setChip(index)}
                  choiceRole="radio"
                  testID={`people-chip-${index}`}
                />
              ))}
            </ScrollView>
            <View style={styles.fill}>{body}</View>
          </View>
        }
      />
    </View>
  );
}

/**
 * Rows from STAGGER_ROWS on are marked still, so the entrance belongs to the first rows and not to
 * those reached by scrolling. With a value of 8, index 7 would move and index 8 would not.
 */
function renderRow({ item, index }: { item: Person; index: number }) {
  return (
    <Reveal delay={staggerDelay(index)} still={index >= STAGGER_ROWS}>
      <PersonWideCard person={item} />
    </Reveal>
  );
}

function RowGap() {
  return <View style={styles.gap} />;
}

/**
 * The placeholders copy the measures of the real card (avatar 58, padding 16, radius 24, gap 12),
 * so little shifts when the data arrives.
 */
function PeopleSkeleton() {
  return (
    <SkeletonGroup>
      <View style={styles.list} testID="people-skeleton">
        {[0, 1, 2, 3].map((i) => (
          <View key={i} style={[styles.skeletonCard, i > 0 && styles.skeletonGap]}>
            <View style={styles.skeletonTop}>
              <Skeleton shape="circle" width={58} height={58} />
              <View style={styles.skeletonLines}>
                <Skeleton width={150} height={16} radius={8} />
                <Skeleton width={110} height={12} radius={6} />
              </View>
            </View>
            <Skeleton height={12} radius={6} />
            <Skeleton width={220} height={12} radius={6} />
            <Skeleton width={90} height={26} radius={100} />
          </View>
        ))}
      </View>
    </SkeletonGroup>
  );
}

/**
 * chipScroll gives up the ScrollView's default growth, which would let the chip row take height
 * from the list below it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  chipScroll: { flexGrow: 0 },
  chips: { paddingHorizontal: 20, gap: 9, paddingBottom: 12 },
  list: { paddingHorizontal: 20, paddingBottom: 120 },
  gap: { height: 12 },
  emptyScroll: { flexGrow: 1, paddingTop: 60 },
  skeletonCard: {
    borderRadius: 24,
    borderWidth: 1,
    borderColor: argb(0xffe2e7dc),
    backgroundColor: argb(0xfffbfcf8),
    padding: 16,
    gap: 10,
  },
  skeletonGap: { marginTop: 12 },
  skeletonTop: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  skeletonLines: { gap: 8 },
});
