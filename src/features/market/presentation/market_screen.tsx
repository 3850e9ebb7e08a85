/*
 * Shows the market's listings in two columns and filters them on the device by the selected chip.
 * The query result goes through queryShown, which settles between skeleton, error and content;
 * loaded listings are then filtered, and an empty result gets a message that fits the chip.
 * Skeleton and grid take their cell size from the same hook, so cells keep their size when the
 * listings replace the placeholders. The screen also creates the favourite toggles and provides
 * them by context to everything below it.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ActionButton } from '@/core/widgets/action_button';
import { EmptyState } from '@/core/widgets/empty_state';
import { FilterChipX } from '@/core/widgets/filter_chip_x';
import { FlashList } from '@/core/widgets/flash_list';
import { webGroupRole } from '@/core/widgets/pressable';
import { queryShown } from '@/core/widgets/query_shown';
import { Reveal } from '@/core/widgets/reveal';
import { rowKeyExtractor } from '@/core/widgets/row_keys';
import { SectionScaffold } from '@/core/widgets/section_scaffold';
import { Skeleton, SkeletonGroup } from '@/core/widgets/skeleton';

import { invalidateThings } from '../data/market_queries';
import { useThings } from '../data/use_market';
import {
  ALL_FILTER,
  FAVORITES_FILTER,
  filterThings,
  MARKET_FILTERS,
} from '../domain/market_filter';
import type { Thing } from '../domain/thing';

import { FavoriteTogglesContext, useFavoriteTogglesController } from './favorite_heart';
import { THING_NEW_HREF } from './route_paths';
import { ThingCard } from './thing_card';

/**
 * Used both as the padding of the grid and in the width sum of useCellSize; if the two differed,
 * the columns would no longer fill the row.
 */
const SIDE = 20;
const COLUMN_GAP = 14;
const ROW_GAP = 16;
/**
 * Width divided by height, so a cell 168 wide is about 254.5 high.
 */
const CELL_RATIO = 0.66;
/**
 * The entrance delay is (index % WAVE) * WAVE_STEP_MS: index 5 waits 300 ms and index 6 starts
 * again at 0, so far cells don't wait longer and longer.
 */
const WAVE = 6;
const WAVE_STEP_MS = 60;
/** Cells mounted later than this after the grid appeared (by scrolling) show at once. */
const ENTRANCE_WINDOW_MS = 900;

/**
 * A window 390 wide gives (390 - 40 - 14) / 2 = 168 per cell. The floor of 80 takes over below a
 * width of 214, where two cells and their gap no longer fit between the paddings. The size follows
 * the window, so rotation or resizing recomputes it.
 */
function useCellSize() {
  const { width } = useWindowDimensions();
  const cellWidth = Math.max(80, (width - SIDE * 2 - COLUMN_GAP) / 2);
  return { cellWidth, cellHeight: cellWidth / CELL_RATIO };
}

/**
 * Two cells and the gap take exactly the padded width, so the wrapping row breaks after every
 * second one. The cover leaves 50 of the cell's height for the two bars and their margins, which
 * need 8 + 16 + 8 + 13 = 45.
 */
function MarketSkeleton() {
  const { cellWidth, cellHeight } = useCellSize();
  return (
    <View style={styles.grid} testID="market-skeleton">
      <SkeletonGroup>
        <View style={styles.skeletonRows}>
          {Array.from({ length: 6 }, (_, i) => (
            <View
              key={i}
              style={{
                width: cellWidth,
                height: cellHeight,
                marginLeft: i % 2 === 0 ? 0 : COLUMN_GAP,
                marginBottom: ROW_GAP,
              }}
            >
              <View style={styles.skeletonCover}>
                <Skeleton height={cellHeight - 50} radius={24} />
              </View>
              <Skeleton width={70} height={16} />
              <View style={styles.skeletonTitle}>
                <Skeleton height={13} />
              </View>
            </View>
          ))}
        </View>
      </SkeletonGroup>
    </View>
  );
}

function MarketError({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.centre}>
      <EmptyState
        icon="cloud_off_rounded"
        title="Не удалось загрузить"
        message="Проверь связь и попробуй ещё раз."
        actionLabel="Повторить"
        onAction={onRetry}
      />
    </View>
  );
}

/**
 * With the "all" filter the market itself is empty, so the button leads to adding a thing. With
 * favourites or a category there may be listings elsewhere, so the button resets the filter
 * instead.
 */
function EmptyMarket({ filter, onReset }: { filter: string; onReset: () => void }) {
  const router = useRouter();
  // The `as const` on the icons keeps their literal names; without it they would widen to string.
  const state =
    filter === ALL_FILTER
      ? {
          icon: 'sell_rounded' as const,
          title: 'Здесь пока пусто',
          message: 'Добавь первую вещь — отдай даром, обменяй или продай.',
          actionLabel: 'Добавить вещь',
          onAction: () => router.push(THING_NEW_HREF),
        }
      : filter === FAVORITES_FILTER
        ? {
            icon: 'favorite_border_rounded' as const,
            title: 'Сохраняй то, что понравилось',
            message: 'Нажми на сердце у вещи, чтобы вернуться к ней позже.',
            actionLabel: 'Смотреть все вещи',
            onAction: onReset,
          }
        : {
            icon: 'sell_rounded' as const,
            title: `В категории «${filter}» пока ничего нет`,
            message: 'Посмотри все предложения — возможно, найдётся подходящий вариант.',
            actionLabel: 'Смотреть все вещи',
            onAction: onReset,
          };
  return (
    <View style={styles.centre}>
      <EmptyState {...state} />
    </View>
  );
}

/**
 * `until` is a clock time in milliseconds, compared with Date.now(); `firstScreenful` counts
 * cells, not rows.
 */
interface EntranceWindow {
  readonly until: number;
  readonly firstScreenful: number;
}

/** One grid cell; whether it enters is decided once, when it mounts. */
function MarketCell({
  thing,
  index,
  entrance,
  cellWidth,
  cellHeight,
}: {
  thing: Thing;
  index: number;
  entrance: EntranceWindow;
  cellWidth: number;
  cellHeight: number;
}) {
  // Kept in state because the two branches below have different roots: changing the answer later
  // would swap Reveal for a plain View and remount the card.
  const [enters] = useState(() => index < entrance.firstScreenful && Date.now() < entrance.until);
  const cell = {
    width: cellWidth,
    height: cellHeight,
    marginLeft: index % 2 === 0 ? 0 : COLUMN_GAP,
    marginBottom: ROW_GAP,
  };
  if (!enters) {
    return (
      <View style={cell}>
        <ThingCard thing={thing} />
      </View>
    );
  }
  return (
    <Reveal delay={(index % WAVE) * WAVE_STEP_MS} style={cell}>
      <ThingCard thing={thing} />
    </Reveal>
  );
}

/**
 * The entrance window is fixed when the grid mounts. In a window 390 by 844 a row takes about
 * 270.5, so ceil(844 / 270.5) = 4 rows, or 8 cells, may animate. Moving between two filters that
 * both have results keeps this grid mounted and opens no new window; passing through the empty
 * state does.
 */
function MarketGrid({ things }: { things: readonly Thing[] }) {
  const { cellWidth, cellHeight } = useCellSize();
  const { height } = useWindowDimensions();
  const [entrance] = useState<EntranceWindow>(() => ({
    until: Date.now() + ENTRANCE_WINDOW_MS,
    firstScreenful: Math.ceil(height / (cellHeight + ROW_GAP)) * 2,
  }));
  // Entrance never changes after mount, so this function gets a new identity only when the cell
  // size does.
  const renderItem = useCallback(
    ({ item, index }: { item: Thing; index: number }) => (
      <MarketCell
        thing={item}
        index={index}
        entrance={entrance}
        cellWidth={cellWidth}
        cellHeight={cellHeight}
      />
    ),
    [cellWidth, cellHeight, entrance],
  );
  // The extractor is made from the list itself, so it has to be rebuilt with it.
  const keyExtractor = useMemo(() => rowKeyExtractor(things, (thing) => thing.id), [things]);
  return (
    <FlashList
      data={things}
      numColumns={2}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      contentContainerStyle={styles.grid}
      testID="market-grid"
    />
  );
}

function AddThingPill() {
  const router = useRouter();
  return (
    <ActionButton
      label="Вещь"
      icon="add_rounded"
      onTap={() => router.push(THING_NEW_HREF)}
      height={40}
      testID="market-add"
    />
  );
}

/** "/market": every listing in a two-column grid, filtered on the device by one chip. */
export function MarketScreen() {
  // The chip's label is the filter value itself: the same string selects the chip, goes to
  // filterThings and appears in the empty message.
  const [filter, setFilter] = useState<string>(ALL_FILTER);
  const things = useThings();
  const queryClient = useQueryClient();
  const toggles = useFavoriteTogglesController();
  const state = queryShown(things);
  // Null while loading or failed, which keeps "no data" apart from a loaded but empty list.
  const list = state.kind === 'content' ? state.data : null;
  const shown = useMemo(() => (list ? filterThings(list, filter) : null), [list, filter]);
  const retry = () => void invalidateThings(queryClient);

  // Skeleton and error must be tested first: `shown` is null in both, and the third branch would
  // present them as an empty market.
  let content;
  if (state.kind === 'skeleton') content = <MarketSkeleton />;
  else if (state.kind === 'error') content = <MarketError onRetry={retry} />;
  else if (shown === null || shown.length === 0)
    content = <EmptyMarket filter={filter} onReset={() => setFilter(ALL_FILTER)} />;
  else content = <MarketGrid things={shown} />;

  return (
    <FavoriteTogglesContext.Provider value={toggles}>
      <View style={styles.body} testID="screen:market">
        <SectionScaffold
          title="Добрый Маркет"
          subtitle="Отдавайте вещам вторую жизнь"
          trailing={<AddThingPill />}
          body={
            <View style={styles.body}>
              <ScrollView
                horizontal
                showsHorizontalScrollIndicator={false}
                style={styles.chips}
                contentContainerStyle={styles.chipRow}
                {...webGroupRole('radiogroup')}
                accessibilityLabel="Категория"
              >
                {MARKET_FILTERS.map((chip) => (
                  <FilterChipX
                    key={chip}
                    label={chip}
                    selected={chip === filter}
                    onTap={() => setFilter(chip)}
                    choiceRole="radio"
                    testID={`market-chip-${chip}`}
                  />
                ))}
              </ScrollView>
              <View style={styles.content}>{content}</View>
            </View>
          }
        />
      </View>
    </FavoriteTogglesContext.Provider>
  );
}

/**
 * `flexGrow: 0` on the chips overrides ScrollView's own growth, which would otherwise take
 * vertical space from the content below.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  chips: { flexGrow: 0, height: 40 },
  chipRow: { paddingHorizontal: SIDE, gap: 8, alignItems: 'center' },
  content: { flex: 1, marginTop: 12 },
  grid: { paddingHorizontal: SIDE, paddingBottom: 24 },
  skeletonRows: { flexDirection: 'row', flexWrap: 'wrap' },
  skeletonCover: { marginBottom: 8 },
  skeletonTitle: { marginTop: 8 },
  centre: { flex: 1, justifyContent: 'center' },
});
