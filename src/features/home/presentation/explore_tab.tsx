/*
 * Draws a scrolling page with a search entry, a two-column grid of section tiles and, when there
 * is something to show, a horizontal strip of things. The search entry and the tiles come from
 * constants and push routes, so they don't wait for the network. The strip takes the market
 * query's data through exploreStrip, which must return a list even while that data is undefined,
 * because its length is read on every render.
 */
import { useRouter, type Href } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { appTheme } from '@/core/theme/app_theme';
import { argb } from '@/core/theme/color';
import { Palette } from '@/core/theme/palette';
import { OrganicBackground } from '@/core/widgets/art/organic_background';
import { IconMedallion } from '@/core/widgets/icon_medallion';
import { Icon, type IconName } from '@/core/widgets/icons/icon';
import { Pressable } from '@/core/widgets/pressable';
import { Reveal } from '@/core/widgets/reveal';
import { rowKeys } from '@/core/widgets/row_keys';
import { TabHeader } from '@/core/widgets/tab_header';
import { ZivavaCard } from '@/core/widgets/zivava_card';
import { useThings } from '@/features/market/data/use_market';
import { ThingCard } from '@/features/market/presentation/thing_card';

import { exploreStrip } from '../domain/explore_strip';

/**
 * Kept outside the component so the background gets the same array on each render.
 */
const EXPLORE_BLOBS = [
  { alignment: { x: 1.3, y: -1.15 }, size: 0.55, color: 0x147ac143 },
  { alignment: { x: -1.2, y: 0.3 }, size: 0.5, color: 0x10d9e9f2 },
];

/**
 * Drives the tile grid: array order is tile order, two per row. A label is the visible text, the
 * spoken name, the React key and the end of the testID, so it must be unique, and renaming one
 * changes the id that tests look up.
 */
export const EXPLORE_SECTIONS: readonly {
  label: string;
  icon: IconName;
  route: Href;
  /**
   * A number, turned into a style colour by argb() when the tile is drawn.
   */
  tint: number;
}[] = [
  { label: 'Люди', icon: 'diversity_3_rounded', route: '/people', tint: 0xffd5e6f0 },
  { label: 'Вещи', icon: 'swap_horiz_rounded', route: '/market', tint: 0xffeee2cd },
  { label: 'Жильё', icon: 'cottage_rounded', route: '/housing', tint: 0xffdbebcd },
  { label: 'Проекты', icon: 'rocket_launch_rounded', route: '/projects', tint: 0xfff1ddd0 },
  { label: 'Группы', icon: 'groups_rounded', route: '/networking', tint: 0xffe5e3ef },
  { label: 'Рост', icon: 'eco_rounded', route: '/growth', tint: 0xffdbebcd },
];

/** The second tab: a search entry, the six sections and the first things on exchange. */
export function ExploreTab() {
  const router = useRouter();
  // Loading, failed or empty: the strip is simply absent.
  const things = exploreStrip(useThings().data);
  // Runs parallel to things: thingKeys[i] belongs to things[i], so both must come from the same
  // list, with no filtering or sorting in between.
  const thingKeys = rowKeys(things, (thing) => thing.id);
  // The Reveal delays rise down the page (0, 60, 100, 140), so a new block should take a value
  // that fits its position. The strip's heading, gaps and cards sit under one length check, so an
  // empty list leaves neither a title nor blank space.
  return (
    <OrganicBackground blobs={EXPLORE_BLOBS} style={styles.fill}>
      <ScrollView testID="tab:explore" contentContainerStyle={styles.list}>
        <Reveal delay={0}>
          <TabHeader title="Обзор" />
        </Reveal>
        <View style={{ height: 12 }} />
        <Reveal delay={60}>
          <Pressable onTap={() => router.push('/search')} semanticLabel="Найти людей, вещи, жильё…">
            <View style={styles.search}>
              <Icon name="search_rounded" size={22} color={Palette.mutedText} />
              <Text style={[appTheme.text.bodyLarge, styles.searchText]}>
                Найти людей, вещи, жильё…
              </Text>
            </View>
          </Pressable>
        </Reveal>
        <View style={{ height: 24 }} />
        <Reveal delay={100}>
          <View style={styles.grid}>
            {EXPLORE_SECTIONS.map((section) => (
              <View key={section.label} style={styles.cell}>
                <Pressable
                  onTap={() => router.push(section.route)}
                  semanticLabel={section.label}
                  testID={`explore-tile:${section.label}`}
                >
                  <ZivavaCard padding={14} style={styles.tile}>
                    <IconMedallion
                      icon={section.icon}
                      size="md"
                      tint={argb(section.tint)}
                      iconColor={Palette.forestInk}
                    />
                    <Text style={appTheme.text.titleSmall}>{section.label}</Text>
                  </ZivavaCard>
                </Pressable>
              </View>
            ))}
          </View>
        </Reveal>
        {things.length > 0 ? (
          <>
            <View style={{ height: 24 }} />
            <Reveal delay={140}>
              <Text style={appTheme.text.titleMedium} accessibilityRole="header">
                Сейчас на обмене
              </Text>
            </Reveal>
            <View style={{ height: 12 }} />
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              style={styles.strip}
              contentContainerStyle={styles.stripContent}
              testID="explore-things"
            >
              {things.map((thing, i) => (
                <View key={thingKeys[i]} style={styles.stripCard}>
                  <ThingCard thing={thing} />
                </View>
              ))}
            </ScrollView>
          </>
        ) : null}
      </ScrollView>
    </OrganicBackground>
  );
}

/**
 * Two pairs of values cancel out and must change together. The grid's -4 margins undo the cells'
 * outer 4 padding: in a list 350 wide the grid is 358, a cell 179 and a tile 171, which leaves 8
 * between tiles and flush outer edges; aspectRatio 1.5 then makes the tile 114 high. The strip's
 * -20 margin undoes the list's side padding so cards scroll to the screen edge, while
 * stripContent's 20 lines the first card up with the page.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The home page below the status bar is the tab's; the list only adds its own gap.
  list: { paddingHorizontal: 20, paddingTop: 6, paddingBottom: 130 },
  search: {
    height: 54,
    borderRadius: 18,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 10,
    backgroundColor: Palette.surface,
    borderWidth: 1,
    borderColor: Palette.outline,
  },
  searchText: { flex: 1, color: Palette.mutedText },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -4, marginVertical: -4 },
  cell: { width: '50%', padding: 4 },
  tile: { aspectRatio: 1.5, justifyContent: 'space-between' },
  strip: { height: 220, marginHorizontal: -20 },
  stripContent: { paddingHorizontal: 20, gap: 8 },
  stripCard: { width: 150, height: 220 },
});
