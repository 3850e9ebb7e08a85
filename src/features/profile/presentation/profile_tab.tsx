/*
 * Shows the own profile with its counters, interests, skills, recent garden events and the account
 * menu. The tab component gathers four sources, but only the profile query decides between
 * content, error and skeleton; the others fall back to empty values and fill in when they arrive.
 * The list computes completeness and interest labels once and passes them down, so the ring, the
 * nudge and the counter agree with each other. Nothing is edited here: the edit pill, the nudge
 * and the empty blocks lead to the editor route, and the menu opens other routes, dialogs or the
 * settings sheet.
 */
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { textHead } from '@/core/text/text_pieces';
import { useAppTheme } from '@/core/theme/app_theme';
import { argb } from '@/core/theme/color';
import { Palette } from '@/core/theme/palette';
import { withWeight } from '@/core/theme/text_theme';
import { OrganicBackground, type Blob } from '@/core/widgets/art/organic_background';
import { ZivavaAvatar } from '@/core/widgets/avatar/zivava_avatar';
import { EmptyState } from '@/core/widgets/empty_state';
import { Icon, type IconName } from '@/core/widgets/icons/icon';
import { openPhotoViewer } from '@/core/widgets/photos/photo_viewer';
import { Pressable } from '@/core/widgets/pressable';
import { queryShown } from '@/core/widgets/query_shown';
import { Reveal } from '@/core/widgets/reveal';
import { rowKeys } from '@/core/widgets/row_keys';
import { Skeleton, SkeletonGroup } from '@/core/widgets/skeleton';
import { StatNumber } from '@/core/widgets/stat_number';
import { UnreadBadge } from '@/core/widgets/unread_badge';
import { ZivavaTag } from '@/core/widgets/zivava_tag';
import { useAcceptedConnectionCount } from '@/features/connections/data/connections_repository';
import { useGarden } from '@/features/garden/data/use_garden';
import type { GardenEvent } from '@/features/garden/domain/garden';
import { gardenVisual } from '@/features/garden/domain/garden_visual';
import { gardenWhen } from '@/features/garden/domain/garden_when';
import { useExchangeUnreadCount } from '@/features/notifications/data/use_notifications';
import { useInterestLabels } from '@/features/people/data/interest_queries';

import { useMyProfile, useRefreshMyProfile } from '../data/profile_repository';
import type { MyProfile } from '../domain/my_profile';
import {
  completenessHint,
  completenessPercent,
  profileCompleteness,
  profileInterestLabels,
  profileNameLine,
  profilePlaceLine,
} from '../domain/profile_completeness';

import { showAccountSettingsSheet } from './account_settings_sheet';
import { showRulesDialog, showTrustDialog } from './profile_dialogs';
import { ProfileRing } from './profile_ring';

const BLOBS: readonly Blob[] = [{ alignment: { x: 0, y: -1.2 }, size: 0.7, color: 0x2e7ac143 }];
/**
 * One shared empty map, so the fallback keeps its identity between renders while the labels are
 * loading.
 */
const NO_LABELS: ReadonlyMap<string, string> = new Map();
const PILL_TINT = argb(0xffeaeee3);
const INK = argb(0xff16231a);
/**
 * Limits the rows of the feed only; the seeds counter shows the number from the garden data
 * unchanged.
 */
const GARDEN_EVENTS_SHOWN = 5;

/**
 * Shared by the edit pill, the completeness nudge and the buttons of the empty blocks, so all of
 * them lead to the same route.
 */
const editProfile = () => router.push('/profile/edit');

/** Slot 4 of the home shell: the own profile as others meet it, with the account's menu. */
export function ProfileTab() {
  const profile = useMyProfile();
  const refresh = useRefreshMyProfile();
  // Labels may arrive after the profile. The list is then drawn with the empty map first and again
  // once the labels are there.
  const labels = useInterestLabels().data ?? NO_LABELS;
  // Undefined while loading and after a failed first load. Both cases show 0 seeds and the empty
  // garden text; there is no separate error view for the garden.
  const garden = useGarden().data;
  const connections = useAcceptedConnectionCount();

  // Reduces the query to one kind to show. Anything that is neither content nor error falls
  // through to the skeleton.
  const shown = queryShown(profile);
  let body: ReactNode;
  if (shown.kind === 'content') {
    body = (
      <ProfileList
        profile={shown.data}
        labels={labels}
        seeds={garden?.seeds ?? 0}
        events={garden?.events ?? []}
        connections={connections}
      />
    );
  } else if (shown.kind === 'error') {
    // A retry reloads the profile only; the garden, the labels and the connection count have their
    // own queries.
    body = (
      <View style={styles.centre}>
        <EmptyState
          icon="cloud_off_rounded"
          title="Не удалось загрузить"
          actionLabel="Повторить"
          onAction={refresh}
        />
      </View>
    );
  } else {
    body = <ProfileSkeleton />;
  }

  // The safe area covers only the left and right edges, so the top and bottom insets are not
  // applied here. The list leaves 120 of padding at its end.
  return (
    <View style={styles.page} testID="tab:profile">
      <OrganicBackground blobs={BLOBS} animate={false} grain={false}>
        <SafeAreaView style={styles.page} edges={['left', 'right']}>
          {body}
        </SafeAreaView>
      </OrganicBackground>
    </View>
  );
}

/**
 * Receives loaded data only, so it needs no loading state of its own. The reveal delays grow down
 * the page from 0 to 320, with one exception: the nudge at 210 starts just after the interests
 * block below it, at 200.
 */
function ProfileList({
  profile,
  labels,
  seeds,
  events,
  connections,
}: {
  profile: MyProfile;
  labels: ReadonlyMap<string, string>;
  seeds: number;
  events: readonly GardenEvent[];
  connections: number;
}) {
  const theme = useAppTheme();
  // One value with three uses: the ring's arc, the nudge's percentage and the test for showing the
  // nudge at all. At exactly 1 the nudge is left out together with its margin.
  const completeness = profileCompleteness(profile);
  // The counter takes the length of this same list, so it follows the resolved labels and not the
  // raw profile data.
  const interests = profileInterestLabels(profile, labels);
  return (
    <ScrollView contentContainerStyle={styles.list} testID="profile-tab.list">
      <View style={styles.topRow}>
        <Pressable onTap={editProfile} pressedScale={0.96} semanticLabel="Изменить">
          <View style={styles.editPill}>
            <Icon name="edit_rounded" size={16} color={INK} />
            <Text style={withWeight(theme.text.labelLarge, 600)}>Изменить</Text>
          </View>
        </Pressable>
      </View>
      <Reveal delay={0}>
        <ProfileHead profile={profile} completeness={completeness} />
      </Reveal>
      <Reveal delay={60} style={styles.gap}>
        <StatsRow interests={interests.length} connections={connections} seeds={seeds} />
      </Reveal>
      {completeness < 1 ? (
        <Reveal delay={210} style={styles.gap}>
          <CompletenessNudge profile={profile} completeness={completeness} />
        </Reveal>
      ) : null}
      <Reveal delay={200} style={styles.gap}>
        <Block
          title="Интересы"
          items={interests}
          emptyIcon="spa_rounded"
          emptyTitle="Выберите интересы"
          emptyMessage="Так людям проще найти с вами общие темы и обмены."
        />
      </Reveal>
      <Reveal delay={260} style={styles.gap}>
        <Block
          title="Навыки"
          items={profile.skills}
          emptyIcon="handyman_rounded"
          emptyTitle="Добавьте, чем можете помочь"
          emptyMessage="Навыки повышают доверие и приводят больше точных обращений."
        />
      </Reveal>
      <Reveal delay={290} style={styles.gap}>
        <GrowthFeed events={events} />
      </Reveal>
      <Reveal delay={320} style={styles.gap}>
        <Menu />
      </Reveal>
    </ScrollView>
  );
}

/**
 * Draws the avatar inside the completeness ring, with the name, place and bio beside it. A missing
 * or empty bio leaves out its line, and a long one is cut to two lines.
 */
function ProfileHead({ profile, completeness }: { profile: MyProfile; completeness: number }) {
  const theme = useAppTheme();
  const photo = profile.avatarUrl;
  // With no address, or an empty one, the handler is null and there is nothing to open. The local
  // constant also lets TypeScript keep the non-null type inside the closure.
  const openPhoto = photo ? () => void openPhotoViewer([photo]) : null;
  return (
    <View style={styles.head}>
      <View style={styles.ringBox}>
        <ProfileRing size={96} value={completeness} />
        <View style={styles.ringAvatar}>
          <Pressable onTap={openPhoto} semanticLabel="Фото профиля" testID="profile-tab.avatar">
            <ZivavaAvatar tint={0xff7ac143} seed={profile.id} photoUrl={photo} size={78} />
          </Pressable>
        </View>
      </View>
      <View style={styles.headText}>
        <Text style={theme.text.headlineLarge}>{profileNameLine(profile)}</Text>
        <View style={styles.placeRow}>
          <Icon name="place_rounded" size={14} color={Palette.mutedText} />
          <Text style={[theme.text.bodySmall, styles.grey, styles.flex]} numberOfLines={1}>
            {profilePlaceLine(profile)}
          </Text>
        </View>
        {profile.bio ? (
          <Text style={[theme.text.bodyMedium, styles.bio]} numberOfLines={2}>
            {textHead(profile.bio)}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Three equal columns with thin dividers between them. Zero is shown as "0", so the row keeps its
 * shape for a new profile.
 */
function StatsRow({
  interests,
  connections,
  seeds,
}: {
  interests: number;
  connections: number;
  seeds: number;
}) {
  return (
    <View style={[styles.card, styles.stats]}>
      <View style={styles.stat}>
        <View>
          <StatNumber value={String(interests)} label="интересов" />
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.stat}>
        <View>
          <StatNumber value={String(connections)} label="связей" />
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.stat}>
        <View>
          <StatNumber value={String(seeds)} label="ростков" />
        </View>
      </View>
    </View>
  );
}

/**
 * The whole card is one button to the editor. The caller renders it only below full completeness,
 * so it makes no such check itself.
 */
function CompletenessNudge({
  profile,
  completeness,
}: {
  profile: MyProfile;
  /**
   * A fraction where 1 means complete; completenessPercent turns it into the number shown in the
   * title.
   */
  completeness: number;
}) {
  const theme = useAppTheme();
  return (
    <Pressable onTap={editProfile} pressedScale={0.96} testID="profile-tab.nudge">
      <View style={styles.nudge}>
        <View style={styles.flex}>
          <Text style={theme.text.titleMedium}>
            {`Профиль заполнен на ${completenessPercent(completeness)}%`}
          </Text>
          <Text style={[theme.text.bodySmall, styles.grey]}>{completenessHint(profile)}</Text>
        </View>
        <Icon name="arrow_forward_rounded" size={20} color={INK} />
      </View>
    </Pressable>
  );
}

/**
 * Used for both interests and skills: a title over either a row of pills or an invitation to fill
 * in the profile.
 */
function Block({
  title,
  items,
  emptyIcon,
  emptyTitle,
  emptyMessage,
}: {
  title: string;
  items: readonly string[];
  emptyIcon: IconName;
  emptyTitle: string;
  emptyMessage: string;
}) {
  const theme = useAppTheme();
  // Blank entries are dropped before the emptiness test. A list holding just two spaces therefore
  // gives 0 pills and the empty state, not one blank pill.
  const shown = items.filter((item) => item.trim() !== '');
  // The pill key joins text and position because entries may repeat: two equal items at the start
  // become "x#0" and "x#1", where the text alone would clash.
  return (
    <View style={styles.block}>
      <Text style={theme.text.titleLarge}>{title}</Text>
      {shown.length > 0 ? (
        <View style={styles.pills}>
          {shown.map((item, i) => (
            <ZivavaTag key={`${item}#${i}`} label={item} tint={PILL_TINT} color={INK} />
          ))}
        </View>
      ) : (
        <EmptyState
          compact
          icon={emptyIcon}
          title={emptyTitle}
          message={emptyMessage}
          actionLabel="Заполнить профиль"
          onAction={editProfile}
        />
      )}
    </View>
  );
}

/**
 * Shows the head of the garden's event list, or a hint when there are no events. This hint has no
 * button, unlike the empty profile blocks, because the garden is not filled in the editor.
 */
function GrowthFeed({ events }: { events: readonly GardenEvent[] }) {
  const theme = useAppTheme();
  // Takes the first five in the order received; nothing is sorted here, so the feed relies on the
  // data coming in the order it should be shown. Seven events give five rows, and three give
  // three.
  const shown = events.slice(0, GARDEN_EVENTS_SHOWN);
  // Built from the shortened list, so keys[i] belongs to the row at the same position.
  const keys = rowKeys(shown, (event) => event.id);
  return (
    <View style={styles.block}>
      <Text style={theme.text.titleLarge}>Что ты вырастил</Text>
      {events.length === 0 ? (
        <EmptyState
          compact
          icon="eco_rounded"
          title="Сад пока пуст"
          message="Доброе дело, знакомство или обмен — и здесь появится первый росток."
        />
      ) : (
        <View style={styles.events}>
          {shown.map((event, i) => (
            <EventRow key={keys[i]} event={event} />
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * One line per event: a tinted icon tile, the title cut to a single line, and the age. The title
 * takes the free width, so the age stays at the right edge.
 */
function EventRow({ event }: { event: GardenEvent }) {
  const theme = useAppTheme();
  // Icon and tint both come from the event's kind.
  const visual = gardenVisual(event.kind);
  // Keeps the tint's red, green and blue and replaces its alpha with 0x2e, about 18 %. A tint of
  // 0xff7ac143 is masked to 0x7ac143 and becomes 0x2e7ac143. Bitwise operators return signed
  // 32-bit numbers, so the final shift keeps the value unsigned even if the alpha is ever raised
  // to 0x80 or more.
  const tile = ((0x2e << 24) | (visual.tint & 0xffffff)) >>> 0;
  return (
    <View style={styles.eventRow} testID="profile-tab.event">
      <View style={[styles.eventTile, { backgroundColor: argb(tile) }]}>
        <Icon name={visual.icon} size={18} color={argb(0xff18271b)} />
      </View>
      <Text style={[theme.text.bodyMedium, styles.flex]} numberOfLines={1}>
        {event.title}
      </Text>
      <Text style={[theme.text.labelSmall, styles.grey]}>{gardenWhen(event.createdAt)}</Text>
    </View>
  );
}

/**
 * Builds the rows as data and draws them in one card. The hook sits here, so a changed unread
 * count renders the menu again without the rest of the list.
 */
function Menu() {
  // A count of 0 becomes a null badge below, while 3 is passed on as 3.
  const exchangeUnread = useExchangeUnreadCount();
  // The label doubles as the React key, so two rows must not share one.
  const rows: { icon: IconName; label: string; badge: number | null; onTap: () => void }[] = [
    {
      icon: 'inventory_2_rounded',
      label: 'Моё в Vorori',
      badge: null,
      onTap: () => router.push('/profile/items'),
    },
    {
      icon: 'swap_horiz_rounded',
      label: 'Заявки и обмены',
      badge: exchangeUnread >= 1 ? exchangeUnread : null,
      onTap: () => router.push('/requests'),
    },
    {
      icon: 'verified_user_outlined',
      label: 'Безопасность и доверие',
      badge: null,
      // This row and the two after it open something over the tab instead of pushing a route; the
      // result of the call is dropped.
      onTap: () => void showTrustDialog(),
    },
    {
      icon: 'shield_outlined',
      label: 'Правила сообщества',
      badge: null,
      onTap: () => void showRulesDialog(),
    },
    {
      icon: 'settings_outlined',
      label: 'Настройки',
      badge: null,
      onTap: () => void showAccountSettingsSheet(),
    },
  ];
  // A divider is drawn before each row except the first, so five rows get four lines and none
  // touches the card's edge.
  return (
    <View style={styles.card}>
      {rows.map((row, i) => (
        <View key={row.label}>
          {i > 0 ? <View style={styles.menuDivider} /> : null}
          <MenuRow {...row} />
        </View>
      ))}
    </View>
  );
}

/**
 * Has no spoken label of its own, so screen readers name the row by its content: the label, then
 * the count if there is one.
 */
function MenuRow({
  icon,
  label,
  badge,
  onTap,
}: {
  icon: IconName;
  label: string;
  /**
   * Null hides the badge. A 0 would still be drawn, so the caller has to turn it into null first.
   */
  badge: number | null;
  onTap: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable onTap={onTap} pressedScale={0.96}>
      <View style={styles.menuRow}>
        <Icon name={icon} size={21} color={INK} />
        <Text style={[theme.text.bodyLarge, styles.flex]}>{label}</Text>
        {badge !== null ? <UnreadBadge count={badge} /> : null}
        <Icon name="chevron_right_rounded" size={20} color={Palette.mutedText} />
      </View>
    </Pressable>
  );
}

/**
 * Borrows the list's padding and the 96 circle of the real head, so the content moves little when
 * it takes over.
 */
function ProfileSkeleton() {
  return (
    <SkeletonGroup>
      <View style={styles.list} testID="profile-tab.skeleton">
        <Skeleton width={130} height={28} radius={14} />
        <View style={styles.skeletonHead}>
          <Skeleton shape="circle" width={96} height={96} />
          <View style={styles.skeletonLines}>
            <Skeleton width={160} height={22} radius={14} />
            <Skeleton width={120} height={14} radius={14} />
            <Skeleton height={14} radius={14} />
          </View>
        </View>
        <Skeleton height={196} radius={30} />
        <View style={styles.gap18} />
        <Skeleton height={80} radius={24} />
      </View>
    </SkeletonGroup>
  );
}

/**
 * Some numbers belong together: the 78 avatar sits 9 from the top and left of the 96 ring box
 * because (96 - 78) / 2 = 9, so changing one size means changing the offset and the sizes passed
 * in the head. The card style is shared by the counters and the menu, and a change to it shows in
 * both.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center', padding: 24 },
  list: { paddingLeft: 20, paddingTop: 8, paddingRight: 20, paddingBottom: 120 },
  topRow: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: 8 },
  editPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: 16,
    borderRadius: 20,
    backgroundColor: Palette.surface,
    borderWidth: 1,
    borderColor: Palette.outline,
  },
  gap: { marginTop: 18 },
  gap18: { height: 18 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  ringBox: { width: 96, height: 96 },
  ringAvatar: {
    position: 'absolute',
    top: 9,
    left: 9,
    width: 78,
    height: 78,
  },
  headText: { flex: 1, gap: 4 },
  placeRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  grey: { color: Palette.mutedText },
  bio: { color: Palette.secondaryText },
  card: {
    backgroundColor: Palette.surface,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: Palette.outline,
  },
  stats: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  stat: { flex: 1, alignItems: 'center' },
  divider: { width: 1, height: 34, backgroundColor: Palette.outline },
  nudge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 22,
    backgroundColor: argb(0x1a7ac143),
  },
  block: { gap: 12 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  events: { gap: 12 },
  eventRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  eventTile: {
    width: 36,
    height: 36,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menuDivider: { height: 1, backgroundColor: Palette.outline, marginLeft: 56 },
  menuRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    minHeight: 56,
    paddingHorizontal: 18,
  },
  skeletonHead: { flexDirection: 'row', alignItems: 'center', marginTop: 20, marginBottom: 20 },
  skeletonLines: { flex: 1, marginLeft: 18, gap: 10 },
});
