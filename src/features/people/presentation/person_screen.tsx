/*
 * Shows one person's profile, with a bottom bar whose single button follows the state of the
 * connection. The id passes a check first, then the query decides between error, skeleton and full
 * view, so the parts below that point can count on a loaded person. The rating summary and the
 * connection have their own queries, and a failure there changes just the parts that read them.
 * Opening a chat and blocking start here; after their awaits they ask the page context whether the
 * page is still shown before they navigate or show a message.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useContext } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { LongText } from '@/core/widgets/long_text';
import { queryShown } from '@/core/widgets/query_shown';
import { pathSegment } from '@/core/network/api_path';
import { routeSegment } from '@/core/router/route_segment';
import { useReloadingAction } from '@/core/state/reloading_action';
import { useAppTheme } from '@/core/theme/app_theme';
import { ActionButton } from '@/core/widgets/action_button';
import { argb, withOpacity } from '@/core/theme/color';
import { Palette } from '@/core/theme/palette';
import { OrganicBackground } from '@/core/widgets/art/organic_background';
import { ZivavaAvatar } from '@/core/widgets/avatar/zivava_avatar';
import { CircleIconButton } from '@/core/widgets/circle_icon_button';
import { EmptyState } from '@/core/widgets/empty_state';
import { useFrameBack } from '@/core/widgets/frame_back';
import { Icon, type IconName } from '@/core/widgets/icons/icon';
import { usePageContext, type PageContext } from '@/core/widgets/overlay/page_context';
import { openPhotoViewer } from '@/core/widgets/photos/photo_viewer';
import { Pressable } from '@/core/widgets/pressable';
import { Reveal } from '@/core/widgets/reveal';
import { showSheet } from '@/core/widgets/sheet/show_sheet';
import { Skeleton, SkeletonGroup } from '@/core/widgets/skeleton';
import { showFloatingMessage } from '@/core/widgets/snack';
import {
  invalidateConnectionPairs,
  useActiveConnection,
} from '@/features/connections/data/connections_repository';
import { chatHref, useOpenConversation } from '@/features/connections/data/open_chat';
import { useChatApi } from '@/features/messages/data/use_chat_api';
import { useConversationsNotifier } from '@/features/messages/data/use_chat';
import { showReportSheet } from '@/features/reports/presentation/report_sheet';

import { usePerson } from '../data/people_queries';
import { useReviewSummary } from '../data/reviews_repository';
import type { Person } from '../domain/person';
import { nameWithAge } from '../domain/person_title';
import { reviewCountLabel } from '../domain/review_count_label';
import { sharedInterestsLabel } from '../domain/shared_interests_label';

import { InterestPill, personHeroTag } from './person_card';
import { STAR_GOLD, STAR_GREY } from './review_stars';
import { ReviewsSection } from './reviews_section';

/**
 * SafeAreaInsetsContext holds null when no provider is above, and zeros then stand in so that the
 * paddings can still be added up.
 */
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/** Whether an id from the route can name a person at all (one path segment). */
function usableId(id: string): boolean {
  // The return value is dropped: the call is made to see whether it throws, and the catch turns a
  // throw into false. The trim check then turns down an id of nothing but spaces. So ".." and " "
  // give false, and "p2" gives true.
  try {
    pathSegment(id);
    return id.trim() !== '';
  } catch {
    return false;
  }
}

/** "/person/:id". */
export function PersonScreen({ id }: { id: string }) {
  // The check sits in a component of its own because PersonPage calls hooks: with a bad id it is
  // not mounted, and no profile request goes out. A retry could not help such an id, so the error
  // page gets null.
  if (!usableId(id)) return <PersonError onRetry={null} />;
  return <PersonPage id={id} />;
}

function PersonPage({ id }: { id: string }) {
  const person = usePerson(id);
  // The error and skeleton cases return before shown.data is read, so PersonView can rely on a
  // person. After a press on retry the error page stays until the new result is in.
  const shown = queryShown(person);
  if (shown.kind === 'error') return <PersonError onRetry={() => void person.refresh()} />;
  if (shown.kind === 'skeleton') return <ProfileSkeleton />;
  return <PersonView person={shown.data} />;
}

/**
 * Serves both an unusable id and a failed load. A null onRetry removes the button's label along
 * with its action, and the way back is there in both cases.
 */
function PersonError({ onRetry }: { onRetry: (() => void) | null }) {
  const back = useFrameBack();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="screen:person">
      <View style={styles.topBar}>
        <CircleIconButton icon="arrow_back_rounded" fill="transparent" onTap={back} />
      </View>
      <View style={styles.center}>
        <EmptyState
          icon="cloud_off_rounded"
          title="Профиль не найден"
          message="Не удалось загрузить — попробуй ещё раз."
          actionLabel={onRetry ? 'Повторить' : undefined}
          onAction={onRetry}
        />
      </View>
    </View>
  );
}

function PersonView({ person }: { person: Person }) {
  const back = useFrameBack();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  // Asked again after each wait below, since the user may have left the page by then.
  const page = usePageContext();
  const router = useRouter();
  const openConversation = useOpenConversation();
  const chatApi = useChatApi();
  const conversations = useConversationsNotifier();
  // One request and one navigation however often it is tapped.
  const chatAction = useReloadingAction({
    key: ['people', person.id, 'open chat'],
    run: () => openConversation(person.id),
  });
  const openingChat = chatAction.busy;
  const openChat = async () => {
    // Without a result there is nothing to act on, so the tap ends quietly. A failure arrives as a
    // value and not as an exception, hence the ok check where block uses a catch.
    const result = await chatAction.start();
    if (!result || !page.isShown()) return;
    if (result.ok) router.push(chatHref(result.value.id) as never);
    else showFloatingMessage('Не удалось открыть чат');
  };

  const block = async () => {
    try {
      // The block is set on a conversation and not on a person, so one has to be opened first to
      // get its id. upsert then puts the returned conversation into the shared list, even when the
      // page has been left; just the message depends on the page being shown.
      const conversation = await chatApi.openConversation(person.id);
      const blocked = await chatApi.setBlock(conversation.id, true);
      conversations.upsert(blocked);
      if (page.isShown()) showFloatingMessage(`${person.name} заблокирован(а)`);
    } catch {
      // One message covers both steps. If setBlock is the one that failed, the conversation opened
      // before it is still there.
      if (page.isShown()) showFloatingMessage('Не удалось — попробуйте позже');
    }
  };

  const openMenu = async () => {
    // The promise settles once the sheet is closed, with the value the tapped row passed to close.
    // A sheet closed without a choice matches neither case below, so nothing happens.
    const choice = await showSheet<'report' | 'block'>(
      ({ close }) => (
        <View style={styles.menu}>
          <SheetTile icon="flag_outlined" title="Пожаловаться" onTap={() => close('report')} />
          <SheetTile
            icon="block_rounded"
            title={`Заблокировать ${person.name}`}
            onTap={() => close('block')}
          />
        </View>
      ),
      { label: 'Действия', testID: 'person-menu' },
    );
    if (!page.isShown()) return;
    // The report sheet opens after the menu is gone, so the two are not stacked, and it is handed
    // this page's context.
    if (choice === 'report') void showReportSheet(person.id, 'user', page);
    if (choice === 'block') void block();
  };

  // The background is drawn first so that it lies below the content. The sections' delays are
  // fixed and grow from 60 to 380 in reading order, so a missing goal does not shift the timing of
  // the others. The action bar stands outside the ScrollView and stays in view while the profile
  // scrolls.
  return (
    <View style={styles.page} testID="screen:person">
      <OrganicBackground
        style={StyleSheet.absoluteFill}
        blobs={[
          { alignment: { x: 0, y: -1.15 }, size: 0.7, color: tintAt(person.tint, 0.5) },
          { alignment: { x: 1.2, y: 0.4 }, size: 0.5, color: 0x2e7ac143 },
        ]}
      />
      <View style={[styles.fill, { paddingTop: insets.top }]}>
        <View style={styles.topRow}>
          <CircleIconButton
            icon="arrow_back_rounded"
            outlined
            fill={Palette.surface}
            onTap={back}
          />
          <CircleIconButton
            icon="more_horiz_rounded"
            outlined
            fill={Palette.surface}
            label="Меню"
            onTap={() => void openMenu()}
            testID="person-menu-button"
          />
        </View>
        <ScrollView contentContainerStyle={styles.scroll}>
          <Header person={person} />
          <Reveal delay={60}>
            <TrustCard personId={person.id} />
          </Reveal>
          <Reveal delay={80}>
            <AboutCard bio={person.bio} />
          </Reveal>
          <Reveal delay={140}>
            <ChipSection
              title="Интересы"
              items={person.interests}
              emptyIcon="spa_rounded"
              emptyTitle="Интересы появятся позже"
              emptyMessage="Можно написать напрямую и узнать, что сейчас ближе человеку."
            />
          </Reveal>
          <Reveal delay={200}>
            <ChipSection
              title="Навыки"
              items={person.skills}
              emptyIcon="handyman_rounded"
              emptyTitle="Навыки ещё не добавлены"
              emptyMessage="Если запрос близок, начните диалог и обсудите помощь лично."
            />
          </Reveal>
          <Reveal delay={260}>
            <ValueCard
              icon="volunteer_activism_rounded"
              label="Чем может быть полезен"
              value={person.canHelpWith}
            />
          </Reveal>
          {person.goal.trim() !== '' ? (
            <Reveal delay={300}>
              <ValueCard icon="flag_rounded" label="Цель в Vorori" value={person.goal} />
            </Reveal>
          ) : null}
          <Reveal delay={320}>
            <ValueCard icon="search_rounded" label="Что ищет" value={person.lookingFor} />
          </Reveal>
          <Reveal delay={380}>
            <ReviewsSection person={person} />
          </Reveal>
        </ScrollView>
        <ActionBar
          personId={person.id}
          bottomInset={insets.bottom}
          chatBusy={openingChat}
          onChat={() => void openChat()}
          page={page}
        />
      </View>
    </View>
  );
}

/** An ARGB colour with its alpha replaced. */
function tintAt(color: number, opacity: number): number {
  // The lower 24 bits keep the colour and the top 8 take the new alpha. An opacity of 0.5 gives
  // 127.5, rounded to 128 or 0x80, so 0xff7ac143 becomes 0x807ac143. The shift yields a signed
  // 32-bit number, negative for an alpha of 128 or more, and >>> 0 makes it positive again. The
  // opacity must lie between 0 and 1.
  return ((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0;
}

function Header({ person }: { person: Person }) {
  const theme = useAppTheme();
  const summary = useReviewSummary(person.id);
  // An error hides the rating even if older data is still there, and a missing rating is null too;
  // both show "Новый" beside a grey star. The checks are against null, so a rating of 0 would
  // still be shown as "0.0".
  const rating = summary.isError ? null : (summary.data?.rating ?? null);
  // A blank address counts as no photo: the tap is then null and the press scale 1, so the avatar
  // does not react to a finger. The avatar itself still gets the raw value.
  const photo = person.avatarUrl?.trim() ? person.avatarUrl : null;
  return (
    <View style={styles.header}>
      <Pressable
        onTap={photo ? () => void openPhotoViewer([photo], { initialIndex: 0, hero: true }) : null}
        semanticLabel="Фото профиля"
        pressedScale={photo ? 0.96 : 1}
      >
        <ZivavaAvatar
          tint={person.tint}
          seed={person.id}
          photoUrl={person.avatarUrl}
          size={116}
          heroTag={personHeroTag(person.id)}
        />
      </Pressable>
      <Reveal>
        <Text style={[theme.text.headlineLarge, styles.centred]} accessibilityRole="header">
          {nameWithAge(person.name, person.age)}
        </Text>
      </Reveal>
      <Reveal delay={50}>
        <View style={styles.placeRow}>
          <Icon name="place_rounded" size={16} color={argb(0xff6d7c71)} />
          <Text style={[theme.text.bodyMedium, styles.place]}>
            {`${person.city}  ·  ${person.occupation}`}
          </Text>
        </View>
      </Reveal>
      <Reveal delay={90}>
        <View style={styles.pills}>
          {person.sharedCount > 0 ? (
            <View style={[styles.pill, styles.sharedPill]}>
              <Icon name="eco_rounded" size={16} color={argb(0xff18271b)} />
              <Text style={theme.text.labelMedium}>{sharedInterestsLabel(person.sharedCount)}</Text>
            </View>
          ) : null}
          <View style={[styles.pill, styles.ratingPill]} testID="rating-pill">
            <Icon name="star_rounded" size={16} color={rating != null ? STAR_GOLD : STAR_GREY} />
            <Text style={theme.text.labelMedium}>
              {rating != null ? rating.toFixed(1) : 'Новый'}
            </Text>
          </View>
        </View>
      </Reveal>
    </View>
  );
}

function TrustCard({ personId }: { personId: string }) {
  const theme = useAppTheme();
  const summary = useReviewSummary(personId);
  // An error is treated as no data, just as in Header, so the rating pill and this card agree.
  const data = summary.isError ? undefined : summary.data;
  // Both the data and its rating must be there, which is what data.rating! relies on below. A
  // rating of 4.66 with a count of 21 reads "4.7 · 21 отзыв"; a count without a rating still reads
  // "Пока нет отзывов".
  const rated = data != null && data.rating != null;
  return (
    <View style={[styles.card, styles.row]} testID="trust-card">
      <Icon name="star_rounded" size={20} color={rated ? STAR_GOLD : STAR_GREY} />
      <Text style={[theme.text.titleMedium, styles.trustTitle]}>Доверие</Text>
      <Text style={theme.text.bodySmall}>
        {rated
          ? `${data.rating!.toFixed(1)} · ${data.count} ${reviewCountLabel(data.count)}`
          : 'Пока нет отзывов'}
      </Text>
    </View>
  );
}

function AboutCard({ bio }: { bio: string }) {
  const theme = useAppTheme();
  // A bio may go from blank to filled between renders; with the theme hook above this return, the
  // order of hooks is the same in both cases.
  if (bio.trim() === '') {
    return (
      <EmptyState
        compact
        icon="person_search_rounded"
        title="Знакомство начнётся в чате"
        message="Напишите человеку и уточните детали напрямую."
      />
    );
  }
  // React Native takes a line height in points and not as a factor, so it is worked out from the
  // font size: a size of 16 gives 24.
  return (
    <View style={styles.card}>
      <LongText
        text={bio}
        style={[theme.text.bodyLarge, { lineHeight: theme.text.bodyLarge.fontSize * 1.5 }]}
      />
    </View>
  );
}

function ChipSection(props: {
  title: string;
  items: readonly string[];
  emptyIcon: IconName;
  emptyTitle: string;
  emptyMessage: string;
}) {
  const theme = useAppTheme();
  // Blank items are dropped before the length is checked, so a list of nothing but spaces shows
  // the empty notice and not a row of empty pills. filter builds a new array and leaves the
  // person's own list as it is. The pill keys carry the index because a label may occur twice.
  const items = props.items.filter((item) => item.trim() !== '');
  return (
    <View style={styles.section}>
      <Text style={[theme.text.titleLarge, styles.sectionTitle]} accessibilityRole="header">
        {props.title}
      </Text>
      {items.length === 0 ? (
        <EmptyState
          compact
          icon={props.emptyIcon}
          title={props.emptyTitle}
          message={props.emptyMessage}
        />
      ) : (
        <View style={styles.wrap}>
          {items.map((item, i) => (
            <InterestPill key={`${item}-${i}`} label={item} />
          ))}
        </View>
      )}
    </View>
  );
}

function ValueCard({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  const theme = useAppTheme();
  // A blank value trims to an empty string and || then picks the hint, so the card is still drawn.
  // The goal is handled earlier: PersonView leaves its card out when the text is blank.
  const text = value.trim() || 'Лучше уточнить в личном сообщении.';
  return (
    <View style={[styles.card, styles.row, styles.valueCard]}>
      <View style={styles.iconTile}>
        <Icon name={icon} size={20} color={argb(0xff18271b)} />
      </View>
      <View style={styles.valueText}>
        <Text style={theme.text.labelSmall}>{label}</Text>
        <Text style={[theme.text.bodyMedium, { lineHeight: theme.text.bodyMedium.fontSize * 1.4 }]}>
          {text}
        </Text>
      </View>
    </View>
  );
}

/**
 * The row does not close the sheet itself. That is up to the onTap passed in, as the menu does
 * through close.
 */
function SheetTile({ icon, title, onTap }: { icon: IconName; title: string; onTap: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable onTap={onTap} semanticLabel={title} pressedScale={0.98} style={styles.sheetTile}>
      <View style={styles.rowInner}>
        <Icon name={icon} size={24} color={argb(0xff16231a)} />
        <Text style={[theme.text.bodyLarge, styles.sheetTitle]}>{title}</Text>
      </View>
    </Pressable>
  );
}

interface BarAction {
  /**
   * 'progress' is a marker and not an icon to draw: ActionBar turns it into the pending flag and
   * passes no icon.
   */
  icon: IconName | 'progress';
  label: string;
  /**
   * Null leaves the button without an action, for the states in which the user can just wait.
   */
  onTap: (() => void) | null;
}

function ActionBar(props: {
  personId: string;
  bottomInset: number;
  /**
   * PersonView owns the chat action and hands down its state, so the bar can drop the tap while a
   * chat is being opened.
   */
  chatBusy: boolean;
  onChat: () => void;
  page: PageContext;
}) {
  const router = useRouter();
  const queryClient = useQueryClient();
  const active = useActiveConnection(props.personId);
  let button: BarAction;
  // Data is looked at before the error flag, so an answer already at hand keeps its button even if
  // a later load fails. The check button appears when there is an error and no data, the progress
  // state when there is neither.
  if (active.data) {
    const connection = active.connection ?? null;
    // Loaded data without a connection is a real answer: the two are not linked, and an interest
    // can be sent.
    if (connection == null) {
      button = {
        icon: 'eco_rounded',
        label: 'Отправить интерес',
        onTap: () => router.push(`/connect/${routeSegment(props.personId)}` as never),
      };
    } else if (connection.status === 'accepted') {
      // An accepted link means the same in both directions, so the status is tested before the
      // direction.
      button = {
        icon: 'chat_bubble_rounded',
        label: 'Написать сообщение',
        onTap: props.chatBusy ? null : props.onChat,
      };
    } else if (connection.toUserId === props.personId) {
      // The link points at this person, so the request is the user's own and there is nothing to
      // do but wait. In the remaining case it came from them, and the button leads to the
      // connections page.
      button = { icon: 'schedule_rounded', label: 'Интерес отправлен', onTap: null };
    } else {
      button = {
        icon: 'mark_email_unread_rounded',
        label: 'Вам отправили интерес',
        onTap: () => router.push('/connections'),
      };
    }
  } else if (active.isError) {
    button = {
      icon: 'refresh_rounded',
      label: 'Проверить заявку',
      // Retries by invalidating the cached pairs through the query client, which makes the mounted
      // query load again.
      onTap: () => void invalidateConnectionPairs(queryClient),
    };
  } else {
    button = { icon: 'progress', label: 'Проверяем заявку…', onTap: null };
  }
  // The bottom inset is added to the bar's own padding: an inset of 34 gives 46. The button stays
  // clear of the system area while the bar's colour reaches the screen edge.
  return (
    <View style={[styles.bar, { paddingBottom: 12 + props.bottomInset }]}>
      <ActionButton
        label={button.label}
        icon={button.icon === 'progress' ? undefined : button.icon}
        pending={button.icon === 'progress'}
        onTap={button.onTap}
        testID="person-action"
      />
    </View>
  );
}

/**
 * The testID is the same as on the error and the loaded page, so "screen:person" is found in all
 * three states.
 */
function ProfileSkeleton() {
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  // The circle has the 116 of the real avatar. The content starts 72 below the top inset, since no
  // button row is drawn here to push it down.
  return (
    <View style={styles.page} testID="screen:person">
      <OrganicBackground
        style={StyleSheet.absoluteFill}
        blobs={[{ alignment: { x: 0, y: -1.15 }, size: 0.7, color: 0x4ddbebcd }]}
      />
      <SkeletonGroup>
        <View style={[styles.skeleton, { paddingTop: insets.top + 72 }]} testID="person-skeleton">
          <Skeleton shape="circle" width={116} height={116} />
          <Skeleton width={200} height={26} radius={13} />
          <Skeleton width={140} height={14} radius={7} />
          <View style={styles.pills}>
            <Skeleton width={110} height={34} radius={17} />
            <Skeleton width={84} height={34} radius={17} />
          </View>
          <Skeleton height={96} radius={24} />
          <Skeleton height={120} radius={24} />
        </View>
      </SkeletonGroup>
    </View>
  );
}

/**
 * valueCard undoes the centring set by row, so it must come after row in the style array, where
 * the later entry wins. It keeps the icon at the top beside a long text. The scroll padding of 130
 * leaves free space below the last section.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  fill: { flex: 1 },
  topBar: { paddingHorizontal: 12, paddingVertical: 8 },
  center: { flex: 1, justifyContent: 'center' },
  topRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  scroll: { paddingHorizontal: 20, paddingBottom: 130, gap: 14 },
  header: { alignItems: 'center', gap: 8, paddingTop: 4, paddingBottom: 6 },
  centred: { textAlign: 'center' },
  placeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  place: { marginLeft: 4, color: argb(0xff5c6a60) },
  pills: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginTop: 4 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 100,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  sharedPill: { backgroundColor: withOpacity(0xff7ac143, 0.16) },
  ratingPill: {
    backgroundColor: Palette.surface,
    borderWidth: 1,
    borderColor: Palette.outline,
  },
  card: {
    backgroundColor: Palette.surface,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: Palette.outline,
    padding: 16,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  trustTitle: { flex: 1, marginLeft: 10 },
  section: { gap: 10 },
  sectionTitle: {},
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  valueCard: { alignItems: 'flex-start' },
  iconTile: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: argb(0xffeaeee3),
    alignItems: 'center',
    justifyContent: 'center',
  },
  valueText: { flex: 1, marginLeft: 12, gap: 4 },
  menu: { paddingHorizontal: 8, paddingBottom: 8 },
  sheetTile: { minHeight: 56, paddingHorizontal: 16, borderRadius: 16 },
  rowInner: { flexGrow: 1, flexDirection: 'row', alignItems: 'center' },
  sheetTitle: { marginLeft: 16 },
  bar: {
    borderTopWidth: 1,
    borderTopColor: Palette.outline,
    backgroundColor: Palette.surface,
    paddingHorizontal: 20,
    paddingTop: 12,
  },
  skeleton: { alignItems: 'center', gap: 14, paddingHorizontal: 20 },
});
