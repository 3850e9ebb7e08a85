/*
 * Lists the user's own publications, projects and good deeds in sections on one virtualised list.
 * The screen first waits for the profile, whose id the list needs; the list component then runs
 * seven queries and reduces their phases to a skeleton, an error or the content. For content, the
 * query data is built into sections, flattened to header, empty and row items, and drawn item by
 * item. The error's button and the pull gesture share one reload over the seven queries.
 */
import { useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import { appTheme } from '@/core/theme/app_theme';
import { argb, withOpacity } from '@/core/theme/color';
import { Palette } from '@/core/theme/palette';
import { withWeight } from '@/core/theme/text_theme';
import { EmptyState } from '@/core/widgets/empty_state';
import { LoadErrorState } from '@/core/widgets/centred_states';
import { FlashList } from '@/core/widgets/flash_list';
import { Icon } from '@/core/widgets/icons/icon';
import { Pressable } from '@/core/widgets/pressable';
import { queryShown } from '@/core/widgets/query_shown';
import { usePullRefresh } from '@/core/widgets/pull_refresh';
import { SectionScaffold } from '@/core/widgets/section_scaffold';
import { Skeleton, SkeletonGroup } from '@/core/widgets/skeleton';
import {
  invalidateGrowthItems,
  refreshGrowthHistory,
  refreshMyGrowthItems,
} from '@/features/growth/data/growth_repository';
import {
  useGrowthHistory,
  useGrowthItems,
  useGrowthRef,
  useMyGrowthItems,
} from '@/features/growth/data/use_growth';
import { invalidateMineHousing } from '@/features/housing/data/housing_queries';
import { useMineHousing } from '@/features/housing/data/use_housing';
import { invalidateMineThings } from '@/features/market/data/market_queries';
import { useMineThings } from '@/features/market/data/use_market';
import { invalidateMineGroups } from '@/features/networking/data/group_queries';
import { useMineGroups } from '@/features/networking/data/use_groups';
import { invalidateMineProjects } from '@/features/projects/data/project_queries';
import { useMineProjects } from '@/features/projects/data/use_projects';

import { useMyProfile, useRefreshMyProfile } from '../data/profile_repository';
import {
  buildEntitySections,
  entitiesBody,
  type EntityRowData,
  type EntitySection,
  type ListPhase,
} from '../domain/my_entities';

/**
 * Given to RefreshControl twice, because Android reads the colors array and iOS reads tintColor.
 */
const REFRESH_GREEN = argb(0xff63a831);
/**
 * Used below a card's last row and below an empty state, so sections stand equally far apart with
 * or without rows.
 */
const SECTION_GAP = 24;

/** The own publications, projects and good deeds, at "/profile/items". */
export function MyEntitiesScreen() {
  const profile = useMyProfile();
  const refreshProfile = useRefreshMyProfile();
  const shown = queryShown(profile);
  let body;
  // The list mounts once the profile is there, so its seven queries are not started from here
  // while the profile loads or after it fails. Retrying the error reloads the profile alone.
  if (shown.kind === 'content') body = <MyEntitiesList ownerId={shown.data.id} />;
  else if (shown.kind === 'error') body = <LoadErrorState onRetry={refreshProfile} />;
  else body = <MyEntitiesSkeleton />;
  return (
    <View style={styles.fill} testID="screen:profile-items">
      <SectionScaffold title="Моё" subtitle="Публикации, проекты и добрые дела" body={body} />
    </View>
  );
}

/**
 * Reduces a query to the three facts entitiesBody decides on. Undefined data means there is no
 * value yet, while an empty array counts as one. A list that has rows and reloads gives hasValue
 * true and loading true, so loading by itself doesn't mean there is nothing to show.
 */
function phaseOf(query: UseQueryResult<unknown>): ListPhase {
  return {
    hasValue: query.data !== undefined,
    // A first load, or a retry of a list that never had a value.
    loading: query.isPending || query.fetchStatus === 'fetching',
    failed: query.isError,
  };
}

/**
 * The kind decides which fields an item has, and it also serves as the list's item type. A row
 * carries first and last because it is drawn without seeing its neighbours.
 */
type Item =
  | { key: string; kind: 'header'; section: EntitySection }
  | { key: string; kind: 'empty'; section: EntitySection }
  | { key: string; kind: 'row'; row: EntityRowData; first: boolean; last: boolean };

/**
 * Flattens the sections in their given order. A section with three rows gives four items: the
 * header, then rows with first true at index 0 and last true at index 2. A section without rows
 * gives its header and one empty item, and a single row is both first and last.
 */
function listItems(sections: readonly EntitySection[]): Item[] {
  const items: Item[] = [];
  for (const section of sections) {
    items.push({ key: `${section.key}:header`, kind: 'header', section });
    if (section.rows.length === 0) {
      items.push({ key: `${section.key}:empty`, kind: 'empty', section });
    }
    // The section key in front keeps rows of different sections apart even when their own keys are
    // equal. Within a section the row keys must differ.
    section.rows.forEach((row, i) =>
      items.push({
        key: `${section.key}:${row.key}`,
        kind: 'row',
        row,
        first: i === 0,
        last: i === section.rows.length - 1,
      }),
    );
  }
  return items;
}

/**
 * The cast switches off the router's check of route types, because these routes arrive as plain
 * strings. A wrong route therefore shows up at run time and not in the type check.
 */
const push = (route: string) => router.push(route as never);

function MyEntitiesList({ ownerId }: { ownerId: string }) {
  const things = useMineThings();
  const homes = useMineHousing();
  const projects = useMineProjects();
  const groups = useMineGroups();
  const myDeeds = useMyGrowthItems();
  const growthItems = useGrowthItems();
  const history = useGrowthHistory();
  const queryClient = useQueryClient();
  // Two of the growth reloads take this ref, while the other five calls in reload take the query
  // client.
  const growth = useGrowthRef();

  // Fire and forget: each list keeps its rows while it reloads.
  const reload = useCallback(() => {
    // The order of these seven calls is the order in which the requests go out, and the screen's
    // test compares it. A list added to the screen needs its call here as well, or neither the
    // retry nor the pull would renew it.
    invalidateMineThings(queryClient);
    invalidateMineHousing(queryClient);
    invalidateMineProjects(queryClient);
    invalidateMineGroups(queryClient);
    refreshMyGrowthItems(growth);
    invalidateGrowthItems(queryClient);
    refreshGrowthHistory(growth);
  }, [queryClient, growth]);
  // Reload returns nothing, so the pull gets no promise from it that would tell when the lists
  // have arrived.
  const pull = usePullRefresh(reload);

  // A query left out of this array would have no say in the choice between skeleton, error and
  // content, and its failure would go unseen.
  const queries = [things, homes, projects, groups, myDeeds, growthItems, history] as const;
  const shown = entitiesBody(queries.map(phaseOf));

  // Stays above the early returns below, since React needs the same hooks in the same order on
  // every render. The dependencies name the raw data and not the fallback arrays, which are new on
  // each run and would defeat the memo. A list without data yet adds no rows.
  const items = useMemo(
    () =>
      listItems(
        buildEntitySections(ownerId, {
          things: things.data ?? [],
          homes: homes.data ?? [],
          projects: projects.data ?? [],
          groups: groups.data ?? [],
          myDeeds: myDeeds.data ?? [],
          growthItems: growthItems.data ?? [],
          history: history.data ?? [],
        }),
      ),
    [
      ownerId,
      things.data,
      homes.data,
      projects.data,
      groups.data,
      myDeeds.data,
      growthItems.data,
      history.data,
    ],
  );

  // The skeleton is the same one the screen shows while the profile loads, so passing from one
  // wait to the other doesn't change the picture.
  if (shown === 'skeleton') return <MyEntitiesSkeleton />;
  if (shown === 'error') {
    return (
      <View style={styles.centre}>
        <EmptyState
          icon="cloud_off_rounded"
          title="Не удалось загрузить ваши публикации"
          message="Попробуйте обновить список."
          actionLabel="Повторить"
          onAction={reload}
        />
      </View>
    );
  }
  // Grouping by kind lets FlashList reuse a view for an item of the same shape, so a header's view
  // isn't recycled into a row. Keys come from listItems and hold across reloads as long as the
  // section and row keys do.
  return (
    <FlashList
      data={items}
      keyExtractor={(item) => item.key}
      getItemType={(item) => item.kind}
      contentContainerStyle={styles.list}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl
          refreshing={pull.refreshing}
          onRefresh={pull.onRefresh}
          colors={[REFRESH_GREEN]}
          tintColor={REFRESH_GREEN}
        />
      }
      renderItem={({ item }) => {
        if (item.kind === 'header') return <SectionHeader section={item.section} />;
        // The empty state's button leads to the same route as the action in the section's header.
        if (item.kind === 'empty') {
          return (
            <View style={styles.sectionEnd}>
              <EmptyState
                compact
                icon="add_circle_rounded"
                title={item.section.emptyTitle}
                message={item.section.emptyMessage}
                actionLabel={item.section.actionLabel}
                onAction={() => push(item.section.actionRoute)}
              />
            </View>
          );
        }
        return <EntityRow row={item.row} first={item.first} last={item.last} />;
      }}
    />
  );
}

function SectionHeader({ section }: { section: EntitySection }) {
  return (
    <View style={styles.header}>
      <Text style={[appTheme.text.titleLarge, styles.headerTitle]} accessibilityRole="header">
        {section.title}
      </Text>
      <Pressable onTap={() => push(section.actionRoute)} semanticLabel={section.actionLabel}>
        <Text style={styles.action}>{section.actionLabel}</Text>
      </Pressable>
    </View>
  );
}

// One row is a slice of its section's card: the first carries the card's top, the last its
// bottom, so long sections stay virtualised row by row.
function EntityRow({ row, first, last }: { row: EntityRowData; first: boolean; last: boolean }) {
  // A subtitle of nothing but spaces counts as missing, so it leaves no blank line under the
  // title.
  const hasSubtitle = row.subtitle.trim() !== '';
  // The divider is drawn above a row, and the first row has none, so three rows get two dividers.
  // The pressable repeats the slice's rounded corners: both ends for a single row, top or bottom
  // for an outer row, none for one in between. Without that, the pressed area would have square
  // corners inside a rounded card.
  return (
    <View style={[styles.cardSlice, first && styles.cardTop, last && styles.cardBottom]}>
      {first ? null : <View style={styles.divider} />}
      <Pressable
        onTap={() => push(row.route)}
        style={
          first && last
            ? styles.pressBoth
            : first
              ? styles.pressTop
              : last
                ? styles.pressBottom
                : undefined
        }
      >
        <View style={styles.row}>
          <View style={[styles.square, { backgroundColor: withOpacity(row.tint, 0.7) }]}>
            <Icon name={row.icon} size={21} color={Palette.textInk} />
          </View>
          <View style={styles.texts}>
            <Text style={styles.rowTitle} numberOfLines={1} ellipsizeMode="tail">
              {row.title}
            </Text>
            {hasSubtitle ? (
              <Text style={styles.rowSubtitle} numberOfLines={1} ellipsizeMode="tail">
                {row.subtitle}
              </Text>
            ) : null}
            {/* Under the texts, not beside them: the title keeps the row's width. */}
            {row.statusLabel != null ? <Text style={styles.status}>{row.statusLabel}</Text> : null}
          </View>
          <Icon
            name="chevron_right_rounded"
            size={22}
            color={Palette.mutedText}
            style={styles.chevron}
          />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Draws four placeholder sections, each with a title bar and a card of one row. It borrows the
 * real list's padding, card and row styles, so a change to those moves the placeholder along with
 * the content.
 */
function MyEntitiesSkeleton() {
  return (
    <View style={styles.list} testID="my-entities-skeleton">
      <SkeletonGroup>
        {[0, 1, 2, 3].map((i) => (
          <View key={i} style={styles.sectionEnd}>
            <Skeleton width={140} height={20} radius={14} />
            <View
              style={[styles.cardSlice, styles.cardTop, styles.cardBottom, styles.skeletonCard]}
            >
              <View style={styles.row}>
                <Skeleton width={40} height={40} radius={14} />
                <View style={styles.texts}>
                  <Skeleton width={170} height={16} radius={14} />
                  <View style={styles.skeletonGap} />
                  <Skeleton width={120} height={12} radius={14} />
                </View>
              </View>
            </View>
          </View>
        ))}
      </SkeletonGroup>
    </View>
  );
}

/**
 * Shared by the card slices and their pressables, whose corners must match.
 */
const CARD_RADIUS = 24;

/**
 * Some values depend on each other. The divider's left margin of 66 is the row's padding of 14,
 * the square's 40 and its right margin of 12, which lines it up with the texts. The bottom margin
 * of skeletonCard is 0 because its sectionEnd wrapper already adds the gap; with the one from
 * cardBottom it would be 48 instead of 24, as margins don't collapse in React Native.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center' },
  list: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 32 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  headerTitle: { flexShrink: 1, marginRight: 12 },
  action: { ...withWeight(appTheme.text.labelLarge, 700), color: Palette.deepGreen },
  sectionEnd: { marginBottom: SECTION_GAP },
  cardSlice: {
    backgroundColor: Palette.surface,
    borderColor: Palette.outline,
    borderLeftWidth: 1,
    borderRightWidth: 1,
  },
  cardTop: {
    borderTopWidth: 1,
    borderTopLeftRadius: CARD_RADIUS,
    borderTopRightRadius: CARD_RADIUS,
  },
  cardBottom: {
    borderBottomWidth: 1,
    borderBottomLeftRadius: CARD_RADIUS,
    borderBottomRightRadius: CARD_RADIUS,
    marginBottom: SECTION_GAP,
  },
  pressTop: { borderTopLeftRadius: CARD_RADIUS, borderTopRightRadius: CARD_RADIUS },
  pressBottom: { borderBottomLeftRadius: CARD_RADIUS, borderBottomRightRadius: CARD_RADIUS },
  pressBoth: { borderRadius: CARD_RADIUS },
  skeletonCard: { marginTop: 12, marginBottom: 0 },
  divider: { height: 1, marginLeft: 66, backgroundColor: Palette.outline },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12 },
  square: {
    width: 40,
    height: 40,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  texts: { flex: 1, minWidth: 0 },
  rowTitle: withWeight(appTheme.text.titleSmall, 700),
  rowSubtitle: { ...appTheme.text.bodySmall, color: Palette.mutedText, marginTop: 2 },
  status: { ...withWeight(appTheme.text.labelSmall, 700), color: Palette.amber, marginTop: 4 },
  chevron: { marginLeft: 8 },
  skeletonGap: { height: 8 },
});
