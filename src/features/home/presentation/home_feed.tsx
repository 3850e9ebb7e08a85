/*
 * Builds the feed as a fixed column of sections, most of which read their own query, so a slow or
 * failed reply affects the section that needs it and not the whole page. Until data arrives a
 * section shows a fallback, a skeleton or nothing. The profile is read separately by the top bar
 * and the garden card, and the seed count by the seed pill and the garden card. Pull to refresh
 * goes the other way: the feed gathers the reload callbacks of people, projects and the profile
 * and hands them to refreshFeed.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { routeSegment } from '@/core/router/route_segment';
import { appTheme } from '@/core/theme/app_theme';
import { argb } from '@/core/theme/color';
import { Palette } from '@/core/theme/palette';
import { withWeight } from '@/core/theme/text_theme';
import { ForestHeroCard } from '@/core/widgets/art/forest_hero_card';
import { GardenMeadow } from '@/core/widgets/art/garden_meadow';
import { OrganicBackground } from '@/core/widgets/art/organic_background';
import { Sprout } from '@/core/widgets/art/sprout';
import { ZivavaLogo } from '@/core/widgets/art/zivava_logo';
import { useAnimationsDisabled } from '@/core/widgets/animations_disabled';
import { EmptyState } from '@/core/widgets/empty_state';
import { Eyebrow } from '@/core/widgets/eyebrow';
import { IconMedallion } from '@/core/widgets/icon_medallion';
import { Icon } from '@/core/widgets/icons/icon';
import { usePageContext } from '@/core/widgets/overlay/page_context';
import { Pressable } from '@/core/widgets/pressable';
import { usePullRefresh } from '@/core/widgets/pull_refresh';
import { Reveal } from '@/core/widgets/reveal';
import { Skeleton, SkeletonGroup } from '@/core/widgets/skeleton';
import { showZivavaSnack } from '@/core/widgets/snack';
import { ZivavaCard } from '@/core/widgets/zivava_card';
import { useSeedCount } from '@/features/garden/data/use_garden';
import { useGrowthToday } from '@/features/growth/data/use_growth';
import { useNotifications } from '@/features/notifications/data/use_notifications';
import { usePeopleRefresh } from '@/features/people/data/people_queries';
import { FeedStackSection } from '@/features/people/presentation/feed_stack_section';
import { useMyProfile, useRefreshMyProfile } from '@/features/profile/data/profile_repository';
import { useProjects, useProjectsRefresh } from '@/features/projects/data/use_projects';

import { meadowRise } from '../domain/feed_meadow';
import { refreshFeed } from '../domain/feed_refresh';
import { greetingAt } from '../domain/home_feed_text';
import { projectSpotlight } from '../domain/project_spotlight';
import { showsUnreadDot } from '../domain/unread_dot';

/**
 * Kept outside the component so the background gets the same array on each render.
 */
const FEED_BLOBS = [
  { alignment: { x: 1.3, y: -1.15 }, size: 0.55, color: 0x147ac143 },
  { alignment: { x: -1.2, y: 0.3 }, size: 0.5, color: 0x10d9e9f2 },
];

export interface HomeFeedProps {
  /** Selects the profile tab (the feed's seed pill and garden card). */
  onOpenProfile: () => void;
}

/** The first tab of home: top bar, search, the garden, people, a project and the day's deed. */
export function HomeFeed({ onOpenProfile }: HomeFeedProps) {
  const router = useRouter();
  const people = usePeopleRefresh();
  const projects = useProjectsRefresh();
  const refreshProfile = useRefreshMyProfile();
  const page = usePageContext();

  // Collects what a pull needs and leaves the order of the steps to refreshFeed. Invalidations and
  // loads are passed separately because the load callbacks are there to follow the requests that
  // the invalidations set off; calling a load first would not follow those.
  const refresh = () =>
    refreshFeed({
      invalidatePeopleFeed: people.invalidateFeed,
      invalidatePeople: people.invalidateList,
      invalidateProjects: projects.invalidateList,
      refreshMyProfile: refreshProfile,
      // The loads the invalidations started.
      loadPeople: people.loadList,
      loadProjects: projects.loadList,
      // Passed as a function so the page is asked at the moment refreshFeed needs the answer. A
      // value read here would be the one from the start of the pull, and the user may have left
      // since.
      isShown: () => page.isShown(),
      showSnack: (text) => showZivavaSnack(text),
    });
  // Supplies both the spinner state and the pull handler for the RefreshControl below.
  const pull = usePullRefresh(refresh);

  // Array order is screen order; delay staggers the reveal and gap is the space below the entry.
  // The list keeps its length and order, so the index is a stable key; an entry added
  // conditionally would shift the keys after it and remount those sections. The nodes are rebuilt
  // on each render, but their component types live at module level, so React keeps their state.
  // Defining one inside HomeFeed would reset it each time, and the garden would start growing
  // again.
  const entries = [
    { delay: 0, gap: 12, node: <TopBar onOpenProfile={onOpenProfile} /> },
    { delay: 60, gap: 12, node: <SearchRow onTap={() => router.push('/search')} /> },
    { delay: 110, gap: 24, node: <GardenHero onOpenProfile={onOpenProfile} /> },
    {
      delay: 150,
      gap: 12,
      node: (
        <SectionHeader
          title="Люди по общим интересам"
          action="Все люди"
          onAction={() => router.push('/people')}
        />
      ),
    },
    { delay: 180, gap: 24, node: <FeedStackSection /> },
    {
      delay: 210,
      gap: 12,
      node: (
        <SectionHeader
          title="Проектам нужны руки"
          action="Все"
          onAction={() => router.push('/projects')}
        />
      ),
    },
    { delay: 240, gap: 24, node: <ProjectSpotlight /> },
    { delay: 270, gap: 0, node: <DeedCard /> },
  ];

  // alwaysBounceVertical lets iOS pull the list even when its content is shorter than the screen.
  // The last entry has a gap of 0 because the list's own bottom padding follows it.
  return (
    <OrganicBackground blobs={FEED_BLOBS} style={styles.fill}>
      <View style={styles.fill} testID="tab:feed">
        <ScrollView
          contentContainerStyle={styles.list}
          alwaysBounceVertical
          refreshControl={
            <RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} />
          }
        >
          {entries.map((entry, i) => (
            <View key={i} style={{ paddingBottom: entry.gap }}>
              <Reveal delay={entry.delay}>{entry.node}</Reveal>
            </View>
          ))}
        </ScrollView>
      </View>
    </OrganicBackground>
  );
}

/**
 * Shows the logo, the city, the seed pill and the bell. Missing data hides a part instead of
 * blocking the bar: without a city there is no place icon either.
 */
function TopBar({ onOpenProfile }: { onOpenProfile: () => void }) {
  const router = useRouter();
  const profile = useMyProfile();
  // No profile yet, a failed load without data and a profile without a city all become '', so one
  // check below covers them.
  const city = profile.data?.city ?? '';
  // Memoised per list value: thousands of notifications are not scanned on every render.
  const unread = showsUnreadDot(useNotifications());
  // The empty flex view takes the free width and pushes the pill and the bell to the right edge.
  // City and cityText can shrink, so a long name is cut to one line instead of pushing the bell
  // off the row.
  return (
    <View style={styles.topBar}>
      <ZivavaLogo size={22} animate={false} />
      {city !== '' ? (
        <View style={styles.city}>
          <Icon name="place_rounded" size={16} color={Palette.secondaryText} />
          <Text style={[appTheme.text.bodySmall, styles.cityText]} numberOfLines={1}>
            {city}
          </Text>
        </View>
      ) : null}
      <View style={styles.fill} />
      <SeedPill onTap={onOpenProfile} />
      <View style={{ width: 10 }} />
      <Pressable onTap={() => router.push('/notifications')} semanticLabel="Уведомления">
        <View style={styles.bell}>
          <Icon name="notifications_none_rounded" size={24} color={Palette.textInk} />
          {unread ? <View style={styles.dot} testID="notifications-dot" /> : null}
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The count appears in the text and again in the spoken label, which also says what a tap does;
 * change both together.
 */
function SeedPill({ onTap }: { onTap: () => void }) {
  const seeds = useSeedCount();
  return (
    <Pressable onTap={onTap} semanticLabel={`${seeds} ростков. Открыть профиль`}>
      <View style={styles.seedPill}>
        <Sprout progress={1} color={0xff7ac143} size={18} />
        <Text style={styles.seedText}>{seeds}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The whole row is one button: the tune icon has no handler of its own, so a tap on it opens the
 * same search.
 */
function SearchRow({ onTap }: { onTap: () => void }) {
  return (
    <Pressable onTap={onTap} semanticLabel="Кого ищем сегодня?">
      <View style={styles.search}>
        <Icon name="search_rounded" size={22} color={Palette.mutedText} />
        <Text style={[appTheme.text.bodyLarge, styles.searchText]}>Кого ищем сегодня?</Text>
        <View style={styles.tune}>
          <Icon name="tune_rounded" size={18} color={Palette.deepGreen} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * 0 → 1 once, over 1100 ms with an ease-out cubic curve, from when the card is first built;
 * fully grown at once when the system removes animations.
 */
function useMeadowRise(): number {
  // The value is driven by requestAnimationFrame and held in state, so the calling component
  // renders once per changed step. Call it from a small component to keep those renders cheap.
  const animationsOff = useAnimationsDisabled();
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    // No frame is requested here and progress is left alone; the return line supplies the 1.
    if (animationsOff) return;
    // Holds the id of the latest requested frame, because each tick requests a new one and the
    // cleanup must cancel that one.
    let frame = 0;
    // Progress comes from elapsed time, not from a frame count, so a slow device skips steps but
    // does not take longer.
    const start = Date.now();
    const tick = () => {
      const risen = meadowRise(Date.now() - start);
      setProgress(risen);
      // The final value is stored before this check, so the loop stops with progress at its end
      // and not one step short. meadowRise must reach 1 or the loop would go on until unmount.
      if (risen < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // Runs on unmount and when the animation setting changes; without it a pending tick would go
    // on setting state and requesting frames. If animations are switched back on, the effect runs
    // again with a new start time, so the rise begins anew.
    return () => cancelAnimationFrame(frame);
  }, [animationsOff]);
  // Chosen during render, so with animations off the first frame is already fully grown, with no
  // flash of 0.
  return animationsOff ? 1 : progress;
}

/**
 * Can render before any reply: with no profile the title reads "Привет, твой сад растёт", and once
 * the name Анна arrives it becomes "Анна, твой сад растёт".
 */
function GardenHero({ onOpenProfile }: { onOpenProfile: () => void }) {
  const profile = useMyProfile();
  const seeds = useSeedCount();
  // Held here and not in HomeFeed, so the frames of the rise re-render this card and leave the
  // rest of the feed alone.
  const progress = useMeadowRise();
  const name = profile.data?.name ?? 'Привет';
  // The greeting is computed on each render of the card. No timer drives it, so it moves to the
  // next part of the day when something else causes a render.
  return (
    <View testID="garden-hero">
      <ForestHeroCard
        eyebrow={greetingAt(new Date())}
        title={`${name}, твой сад растёт`}
        trailing={
          <View style={styles.arrow}>
            <Icon name="arrow_outward_rounded" size={20} color={Palette.forestInk} />
          </View>
        }
        body={<GardenMeadow count={seeds} progress={progress} height={56} />}
        onTap={onOpenProfile}
      />
    </View>
  );
}

/**
 * The title takes the free width, which keeps the action at the right edge. The action's text is
 * also its spoken label, without the title, so wording such as "Все" is heard on its own.
 */
function SectionHeader({
  title,
  action,
  onAction,
}: {
  title: string;
  action: string;
  onAction: () => void;
}) {
  return (
    <View style={styles.sectionHeader}>
      <Text style={[appTheme.text.titleMedium, styles.fill]} accessibilityRole="header">
        {title}
      </Text>
      <Pressable onTap={onAction} semanticLabel={action}>
        <View style={styles.sectionAction}>
          <Text style={styles.sectionActionText}>{action}</Text>
          <Icon name="chevron_right_rounded" size={18} color={Palette.deepGreen} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Maps the projects query to one of three cards. The choice is made in projectSpotlight from the
 * data and the pending flag, so a change to when a case applies belongs there, and this component
 * just draws the result.
 */
function ProjectSpotlight() {
  const router = useRouter();
  const projects = useProjects();
  const spotlight = projectSpotlight(projects.data, projects.isPending);
  // The placeholder uses the same padding and row style as the loaded card, with a block for the
  // medallion and two bars for the title and the line below it, so the content replaces it in
  // place.
  if (spotlight.kind === 'loading') {
    return (
      <ZivavaCard padding={16}>
        <SkeletonGroup>
          <View style={styles.row} testID="project-spotlight-skeleton">
            <Skeleton width={56} height={56} radius={18} />
            <View style={styles.fill}>
              <Skeleton height={16} radius={8} />
              <View style={{ height: 8 }} />
              <Skeleton width={140} height={14} radius={8} />
            </View>
          </View>
        </SkeletonGroup>
      </ZivavaCard>
    );
  }
  // Offers to create a project instead of leaving the section header with nothing under it.
  if (spotlight.kind === 'empty') {
    return (
      <ZivavaCard>
        <EmptyState
          compact
          icon="rocket_launch_rounded"
          title="Создай первый проект"
          message="Расскажи о задаче и собери подходящую команду."
          actionLabel="Создать проект"
          onAction={() => router.push('/project/new')}
        />
      </ZivavaCard>
    );
  }
  // Both other kinds have returned by now, so TypeScript knows this variant carries project and
  // line. A new kind without those fields would fail to compile here.
  const first = spotlight.project;
  // The id passes through routeSegment before it joins the path; keep that step for any other
  // route built from an id.
  return (
    <ZivavaCard
      padding={16}
      onTap={() => router.push(`/project/${routeSegment(first.id)}`)}
      testID="project-spotlight"
    >
      <View style={styles.row}>
        <IconMedallion
          icon={first.icon}
          size="lg"
          tint={argb(first.tint)}
          iconColor={Palette.forestInk}
        />
        <View style={styles.fill}>
          <Text style={appTheme.text.titleSmall} numberOfLines={1}>
            {first.title}
          </Text>
          <Text style={[appTheme.text.bodySmall, styles.green]}>{spotlight.line}</Text>
        </View>
        <Icon name="chevron_right_rounded" size={22} color={Palette.mutedText} />
      </View>
    </ZivavaCard>
  );
}

/**
 * Sits last in the feed and may render nothing, so its late arrival does not move the sections
 * above it.
 */
function DeedCard() {
  const router = useRouter();
  const today = useGrowthToday();
  const deed = today.data?.deedOfDay;
  // One check covers loading, a failure without data and a reply with no deed. The feed entry
  // around the card remains, with a gap of 0.
  if (!deed) return null;
  return (
    <ZivavaCard
      padding={16}
      tint="rgba(122,193,67,0.10)"
      borderColor="rgba(122,193,67,0.30)"
      onTap={() => router.push('/growth')}
      testID="home-deed-card"
    >
      <View style={styles.row}>
        <IconMedallion
          icon="volunteer_activism_rounded"
          size="md"
          tint="rgba(122,193,67,0.18)"
          iconColor={Palette.deepGreen}
        />
        <View style={styles.fill}>
          <Eyebrow text="Доброе дело дня" />
          <Text style={appTheme.text.titleSmall} numberOfLines={2}>
            {deed.title}
          </Text>
        </View>
        <Icon name="chevron_right_rounded" size={22} color={Palette.mutedText} />
      </View>
    </ZivavaCard>
  );
}

/**
 * The unread dot is placed by hand over the bell: in the 48 wide circle, right 12 and width 8 put
 * it between 28 and 36, and the centred 24 wide icon also ends at 36. A change to the circle or
 * icon size means moving the dot too. fill is shared by the page, the spacer in the top bar and
 * the text columns, so it should stay a bare flex: 1.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The home page below the status bar is the tab's; the list only adds its own gap.
  list: { paddingHorizontal: 20, paddingTop: 6, paddingBottom: 130 },
  topBar: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  city: { flexDirection: 'row', alignItems: 'center', marginLeft: 10, flexShrink: 1 },
  cityText: { marginLeft: 2, color: Palette.secondaryText, flexShrink: 1 },
  bell: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.surface,
  },
  dot: {
    position: 'absolute',
    top: 11,
    right: 12,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: Palette.brandGreen,
  },
  seedPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    height: 40,
    borderRadius: 20,
    backgroundColor: Palette.surface,
  },
  seedText: { ...withWeight(appTheme.text.labelLarge, 700), color: Palette.textInk },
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
  tune: {
    width: 32,
    height: 32,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.paleGreenGrey,
  },
  arrow: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#DBEBCD',
  },
  sectionHeader: { flexDirection: 'row', alignItems: 'center' },
  sectionAction: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingLeft: 8 },
  sectionActionText: { ...withWeight(appTheme.text.labelLarge, 700), color: Palette.deepGreen },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  green: { color: Palette.deepGreen, marginTop: 4 },
});
