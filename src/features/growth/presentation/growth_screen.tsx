/*
 * Shows the day's growth page: a featured deed, a challenge, tasks and deeds in one recycled list,
 * or a skeleton or retry card when there is no content. GrowthScreen reads the query and picks the
 * body; GrowthContent flattens the day into rows with growthRows and draws each by its type.
 * Tapping an item pushes its page, while the deed buttons share one reloading action whose set of
 * busy ids flows back down to them. The cards keep no state of their own, so a reused cell shows
 * just what its row passes in.
 */
import { useRouter } from 'expo-router';
import { useCallback, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { textHead } from '@/core/text/text_pieces';
import { useCurrentUserId } from '@/core/auth/use_auth';
import { routeSegment } from '@/core/router/route_segment';
import { useReloadingAction } from '@/core/state/reloading_action';
import { usePushAndWait } from '@/core/router/use_push_and_wait';
import { appTheme } from '@/core/theme/app_theme';
import { Palette } from '@/core/theme/palette';
import { withWeight } from '@/core/theme/text_theme';
import { ForestHeroCard } from '@/core/widgets/art/forest_hero_card';
import { Sprout } from '@/core/widgets/art/sprout';
import { EmptyState } from '@/core/widgets/empty_state';
import { FlashList } from '@/core/widgets/flash_list';
import { Icon, type IconName } from '@/core/widgets/icons/icon';
import { Pressable } from '@/core/widgets/pressable';
import { queryShown } from '@/core/widgets/query_shown';
import { usePullRefresh } from '@/core/widgets/pull_refresh';
import { Reveal } from '@/core/widgets/reveal';
import { rowKeys } from '@/core/widgets/row_keys';
import { SectionScaffold } from '@/core/widgets/section_scaffold';
import { Skeleton, SkeletonGroup } from '@/core/widgets/skeleton';
import { showFloatingMessage } from '@/core/widgets/snack';
import { useSeedCount } from '@/features/garden/data/use_garden';
import { useConversationsNotifier } from '@/features/messages/data/use_chat';
import { parseChatConversation } from '@/features/messages/domain/chat_models';

import { refreshGrowthToday, respondToGoodDeed } from '../data/growth_repository';
import { useGrowthRef, useGrowthToday } from '../data/use_growth';
import type { GrowthChallenge, GrowthItem, GrowthToday } from '../domain/growth_item';
import { usePageContext } from '@/core/widgets/overlay/page_context';
import {
  challengeView,
  deedOfDayAction,
  growthIconFor,
  helpButtonLabel,
} from '../domain/growth_view';

const GROWTH_BLOBS = [
  { alignment: { x: -1.2, y: -1.1 }, size: 0.6, color: 0x1a7ac143 },
  { alignment: { x: 1.3, y: 0.2 }, size: 0.55, color: 0x18d5e6f0 },
];

/** Rows this far down are below the first screenful: they enter without a stagger. */
const FIRST_SCREENFUL_ROWS = 8;

/**
 * The type field picks the branch in renderItem and is also the recycling type given to the list.
 * Rows without a delay either get a fixed one there or appear without an entrance.
 */
type Row =
  | { key: string; type: 'deedOfDay'; item: GrowthItem }
  | { key: string; type: 'challenge'; challenge: GrowthChallenge }
  | { key: string; type: 'heading'; text: string; delay: number }
  | { key: string; type: 'noTasks' }
  | { key: string; type: 'task'; item: GrowthItem; delay: number }
  | { key: string; type: 'noDeeds' }
  | { key: string; type: 'deed'; item: GrowthItem; delay: number };

/** The content list of the day, in the page's order, with each row's entrance delay. */
export function growthRows(today: GrowthToday): Row[] {
  const rows: Row[] = [];
  if (today.deedOfDay) rows.push({ key: 'dod', type: 'deedOfDay', item: today.deedOfDay });
  if (today.challenge)
    rows.push({ key: 'challenge', type: 'challenge', challenge: today.challenge });
  rows.push({ key: 'h-tasks', type: 'heading', text: 'Задания на сегодня', delay: 130 });
  // An empty list keeps its heading and gets a placeholder row in place of items, so the section
  // does not vanish.
  if (today.tasks.length === 0) rows.push({ key: 'no-tasks', type: 'noTasks' });
  // Ids may repeat within a list, so the keys come from rowKeys by position. The t- and d-
  // prefixes then keep a task and a deed with the same id apart.
  const taskKeys = rowKeys(today.tasks, (item) => item.id);
  // Each task enters 50 after the one above it: 170, 220, 270. The deeds heading below has a fixed
  // delay that does not depend on the number of tasks.
  today.tasks.forEach((item, i) =>
    rows.push({ key: `t-${taskKeys[i]}`, type: 'task', item, delay: 170 + 50 * i }),
  );
  rows.push({ key: 'h-deeds', type: 'heading', text: 'Добрые дела', delay: 380 });
  if (today.deeds.length === 0) rows.push({ key: 'no-deeds', type: 'noDeeds' });
  const deedKeys = rowKeys(today.deeds, (item) => item.id);
  // Deeds follow their heading's 380 in the same steps of 50, so the third one gets 420 + 100 =
  // 520.
  today.deeds.forEach((item, i) =>
    rows.push({ key: `d-${deedKeys[i]}`, type: 'deed', item, delay: 420 + 50 * i }),
  );
  return rows;
}

export function GrowthScreen() {
  const seeds = useSeedCount();
  const today = useGrowthToday();
  const ref = useGrowthRef();
  // Content and error have their own branches; whatever else comes out of queryShown falls through
  // to the skeleton. The retry button and the pull gesture run the same refresh.
  const shown = queryShown(today);
  return (
    <View style={styles.fill} testID="screen:growth">
      <SectionScaffold
        title="Личностный рост"
        subtitle="Добро начинается с малого"
        trailing={<SproutCounter seeds={seeds} />}
        blobs={GROWTH_BLOBS}
        body={
          shown.kind === 'content' ? (
            <GrowthContent today={shown.data} onRefresh={() => refreshGrowthToday(ref)} />
          ) : shown.kind === 'error' ? (
            <EmptyState
              icon="cloud_off_rounded"
              title="Не удалось загрузить"
              actionLabel="Повторить"
              onAction={() => refreshGrowthToday(ref)}
            />
          ) : (
            <GrowthSkeleton />
          )
        }
      />
    </View>
  );
}

/**
 * Mounted just for loaded content, so today is present here. It owns the answer action for both
 * the day's deed and the deeds in the list, which keeps their busy state in one place.
 */
function GrowthContent({ today, onRefresh }: { today: GrowthToday; onRefresh: () => void }) {
  const router = useRouter();
  const me = useCurrentUserId();
  const ref = useGrowthRef();
  const conversations = useConversationsNotifier();
  const pushAndWait = usePushAndWait();
  // Asked again after each awaited step, because the user may have moved to another page by then.
  const page = usePageContext();
  const pull = usePullRefresh(onRefresh);

  const openItem = useCallback(
    (item: GrowthItem) => router.push(`/growth/item/${routeSegment(item.id)}`),
    [router],
  );

  // Busy by deed id while its answer runs and while the page it opened is shown.
  const visit = useReloadingAction<GrowthItem>({
    key: ['growth', 'respond'],
    // Busy state goes by deed id, not by row: when the day's deed is also in the list below, both
    // of its buttons turn busy together.
    busyId: (deed) => deed.id,
    // A tap ends in one of three ways: the author gets the edit page, a deed that already has a
    // conversation opens that chat, and any other deed is answered first to obtain one.
    run: async (deed) => {
      // The scope is read when the action runs, whereas the cards get their own flag from the last
      // render. The null check matters: without it a deed with no author would count as own
      // whenever the scope is null too.
      if (deed.authorId !== null && deed.authorId === ref.scope()) {
        // Awaiting the page keeps the deed busy while the editor is open, and the return keeps
        // authors from answering their own deed.
        await pushAndWait(`/deed/${routeSegment(deed.id)}/edit`);
        return;
      }
      let conversationId: string;
      if (deed.conversationId !== null) {
        // Runs before the chat is pushed; a rejection here ends the action and no chat opens.
        await conversations.refresh();
        conversationId = deed.conversationId;
      } else {
        // The deed carries no conversation id on this path, so the id must come from the
        // conversation that the answer returns.
        const conversation = await respondToGoodDeed(ref, deed.id, {
          parse: parseChatConversation,
          // Hands the new conversation to the conversations holder, the same one the other branch
          // refreshes.
          upsert: (c) => conversations.upsert(c),
        });
        conversationId = conversation.id;
      }
      // A page opened meanwhile stays in front: no chat over it.
      if (page.isShown()) await pushAndWait(`/chat/${routeSegment(conversationId)}`);
    },
  });
  const busy = visit.busyIds;
  const { start } = visit;
  const respond = useCallback(
    async (deed: GrowthItem) => {
      // An undefined result is not treated as a failure: the message needs an explicit ok of
      // false. It is also held back once this page is no longer shown, so it does not pop up over
      // another one.
      const result = await start(deed);
      if (result?.ok === false && page.isShown()) {
        showFloatingMessage('Не удалось открыть чат. Попробуйте ещё раз.');
      }
    },
    [page, start],
  );

  // Built from today alone. Busy state is not part of the rows, which is why the list receives it
  // separately as extraData.
  const rows = growthRows(today);

  const renderItem = ({ item: row, index }: { item: Row; index: number }) => {
    // Indexes 0 to 7 get the entrance, later rows are returned bare. Otherwise the delay would
    // keep growing with the position: the twentieth task would wait 170 + 50 * 19 = 1120 before it
    // appeared.
    const enter = (child: ReactNode, delay: number, offset?: number) =>
      index < FIRST_SCREENFUL_ROWS ? (
        <Reveal delay={delay} offset={offset}>
          {child}
        </Reveal>
      ) : (
        child
      );
    // Each member of Row has its case here; a type added there needs one too, or its cell would
    // render nothing.
    switch (row.type) {
      case 'deedOfDay':
        // The gap sits on a wrapper outside the entrance, so the spacing belongs to the cell
        // whether or not the child is animated.
        return (
          <View style={styles.gap16}>
            {enter(
              <DeedOfDay
                item={row.item}
                own={row.item.authorId !== null && row.item.authorId === me}
                busy={busy.has(row.item.id)}
                onAction={() => void respond(row.item)}
                onOpen={() => openItem(row.item)}
              />,
              0,
            )}
          </View>
        );
      case 'challenge':
        return (
          <View style={styles.gap24}>{enter(<ChallengeCard challenge={row.challenge} />, 70)}</View>
        );
      case 'heading':
        // The extra space above is chosen by comparing the heading's text, so rewording the deeds
        // heading in growthRows means changing this string as well.
        return (
          <View style={[styles.gap12, row.text === 'Добрые дела' ? styles.headingTop : null]}>
            {enter(
              <Text style={appTheme.text.titleMedium} accessibilityRole="header">
                {row.text}
              </Text>,
              row.delay,
            )}
          </View>
        );
      case 'noTasks':
        // Drawn without enter, so it takes no delay and is there at once.
        return <EmptyState compact icon="task_alt_rounded" title="Заданий пока нет" message="" />;
      case 'task':
        // The third argument, 12, is the entrance offset. Task rows alone set it; the other
        // animated rows leave it to Reveal.
        return (
          <View style={styles.gap10}>
            {enter(
              <TaskRow
                icon={growthIconFor(row.item, 'task')}
                title={row.item.title}
                done={row.item.done}
                onTap={() => openItem(row.item)}
              />,
              row.delay,
              12,
            )}
          </View>
        );
      case 'noDeeds':
        // Unlike the empty tasks row this one offers a way out: its button opens the form for a
        // new deed.
        return (
          <EmptyState
            compact
            icon="volunteer_activism_rounded"
            title="Пока тихо"
            message="Позови на помощь — или предложи свою."
            actionLabel="Доброе дело"
            onAction={() => router.push('/deed/new')}
          />
        );
      case 'deed':
        // Uses the same respond as the day's deed, so the author, chat and busy rules are
        // identical in both places.
        return (
          <View style={styles.gap12}>
            {enter(
              <DeedCard
                icon={growthIconFor(row.item, 'deed')}
                item={row.item}
                own={row.item.authorId !== null && row.item.authorId === me}
                busy={busy.has(row.item.id)}
                onHelp={() => void respond(row.item)}
                onTap={() => openItem(row.item)}
              />,
              row.delay,
            )}
          </View>
        );
    }
  };

  // getItemType lets FlashList reuse a cell for rows of the same type, so a task cell is not
  // rebuilt into a deed card. extraData tells it that cells also depend on the busy set, which the
  // data does not contain.
  return (
    <FlashList
      data={rows}
      keyExtractor={(row) => row.key}
      getItemType={(row) => row.type}
      renderItem={renderItem}
      extraData={busy}
      contentContainerStyle={styles.list}
      alwaysBounceVertical
      refreshing={pull.refreshing}
      onRefresh={pull.onRefresh}
    />
  );
}

function SproutCounter({ seeds }: { seeds: number }) {
  return (
    <View style={styles.counter} accessibilityLabel={`Ростков: ${seeds}`}>
      <Sprout progress={1} color={0xff63a831} size={18} />
      <Text style={styles.counterText}>{seeds}</Text>
    </View>
  );
}

function DeedOfDay({
  item,
  own,
  busy,
  onAction,
  onOpen,
}: {
  item: GrowthItem;
  own: boolean;
  busy: boolean;
  onAction: () => void;
  onOpen: () => void;
}) {
  // Supplies just the label and icon. Where the tap leads is decided by respond in GrowthContent,
  // so the two need to agree when either changes.
  const action = deedOfDayAction(item, own);
  // A finished deed gets the dark pill with green ink, an open one the green pill with dark ink.
  // Spinner, icon and label share that ink, so they stay readable on either background.
  const dark = item.done;
  const ink = dark ? Palette.brandGreen : Palette.forestInk;
  // While busy the pill's handler is null, so a second tap cannot start another answer. The
  // spinner takes the icon's place and the label stays; the card itself can still be opened.
  return (
    <ForestHeroCard
      eyebrow="Доброе дело дня"
      title={item.title}
      subtitle={item.description === '' ? undefined : item.description}
      padding={22}
      onTap={onOpen}
      action={
        <Pressable
          onTap={busy ? null : onAction}
          busy={busy}
          semanticLabel={action.label}
          style={styles.pillSpace}
        >
          <View style={[styles.pill, dark ? styles.pillDark : styles.pillGreen]}>
            {busy ? (
              <ActivityIndicator size={19} color={ink} />
            ) : (
              <Icon name={action.icon} size={18} color={ink} />
            )}
            <Text style={[styles.pillLabel, { color: ink }]}>{action.label}</Text>
          </View>
        </Pressable>
      }
    />
  );
}

function ChallengeCard({ challenge }: { challenge: GrowthChallenge }) {
  // One fraction drives both the bar and its spoken value: 0.375 gives a width of 37.5% and a
  // rounded 38. It is meant to lie between 0 and 1; the track clips its overflow, so a wider bar
  // would not spill out.
  const view = challengeView(challenge);
  return (
    <View style={styles.card}>
      <View style={styles.challengeTile}>
        <Icon name="local_fire_department_rounded" size={24} color={Palette.deepGreen} />
      </View>
      <View style={styles.flex}>
        <Text style={appTheme.text.titleSmall}>{challenge.item.title}</Text>
        <Text style={[appTheme.text.bodySmall, styles.muted]}>{view.line}</Text>
        <View
          style={styles.track}
          accessibilityRole="progressbar"
          accessibilityLabel={challenge.item.title}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(view.fraction * 100)}
        >
          <View style={[styles.bar, { width: `${view.fraction * 100}%` }]} />
        </View>
      </View>
    </View>
  );
}

function TaskRow({
  icon,
  title,
  done,
  onTap,
}: {
  icon: IconName;
  title: string;
  done: boolean;
  onTap: () => void;
}) {
  // Tapping opens the task and does not toggle it. Done comes from the item and shows as a tint, a
  // struck title, a filled check and the selected state, so it does not rest on colour alone.
  return (
    <Pressable onTap={onTap} semanticLabel={title} selected={done}>
      <View style={[styles.task, done ? styles.taskDone : styles.taskOpen]}>
        <Icon name={icon} size={22} color={Palette.deepGreen} />
        <Text style={[appTheme.text.bodyLarge, styles.flex, done ? styles.struck : null]}>
          {title}
        </Text>
        <View style={[styles.check, done ? styles.checkDone : styles.checkOpen]}>
          {done ? <Icon name="check_rounded" size={18} color={Palette.white} /> : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Busy reaches the help button and nothing else, so the deed can still be opened while its answer
 * is running. The description is shortened by textHead before the two-line limit applies.
 */
function DeedCard({
  icon,
  item,
  own,
  busy,
  onHelp,
  onTap,
}: {
  icon: IconName;
  item: GrowthItem;
  own: boolean;
  busy: boolean;
  onHelp: () => void;
  onTap: () => void;
}) {
  // The card's tap and its help button lie side by side: each is its own focus stop.
  return (
    <View style={styles.card}>
      <Pressable onTap={onTap} style={styles.flex}>
        <View style={styles.deedBody}>
          <View style={styles.deedTile}>
            <Icon name={icon} size={24} color={Palette.deepGreen} />
          </View>
          <View style={styles.flex}>
            <Text style={appTheme.text.titleSmall}>{item.title}</Text>
            {item.description !== '' ? (
              <Text style={[appTheme.text.bodySmall, styles.muted]} numberOfLines={2}>
                {textHead(item.description)}
              </Text>
            ) : null}
          </View>
        </View>
      </Pressable>
      <HelpButton
        done={item.done}
        hasChat={item.conversationId !== null}
        own={own}
        busy={busy}
        onTap={onHelp}
      />
    </View>
  );
}

function HelpButton({
  done,
  hasChat,
  own,
  busy,
  onTap,
}: {
  done: boolean;
  hasChat: boolean;
  own: boolean;
  /** Kept by the screen by deed id: the list reuses this cell for other rows. */
  busy: boolean;
  onTap: () => void;
}) {
  // The chat flag affects the wording alone. The same text is shown and used as the semantic
  // label, so what is read aloud matches what is seen.
  const label = helpButtonLabel(own, hasChat, done);
  // Dropping the handler while busy blocks repeated taps. No spinner is drawn here, unlike on the
  // day's deed; Pressable is told about the state through its busy prop.
  return (
    <Pressable onTap={busy ? null : onTap} busy={busy} semanticLabel={label}>
      <View style={[styles.help, done ? styles.helpDone : styles.helpSolid]}>
        <Text style={[styles.helpLabel, { color: done ? Palette.deepGreen : Palette.forestInk }]}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Stands in for the hero card, the challenge, one heading and three tasks. It reuses the list
 * padding and repeats the 16, 24, 12 and 10 gaps of the real rows, so a change to those gaps
 * belongs here too, or the page jumps when content arrives.
 */
function GrowthSkeleton() {
  return (
    <SkeletonGroup>
      <View style={styles.list} testID="growth-skeleton">
        <Skeleton height={168} radius={30} />
        <View style={{ height: 16 }} />
        <Skeleton height={92} radius={24} />
        <View style={{ height: 24 }} />
        <Skeleton width={180} height={24} radius={14} />
        <View style={{ height: 12 }} />
        {[0, 1, 2].map((i) => (
          <View key={i} style={styles.gap10}>
            <Skeleton height={52} radius={18} />
          </View>
        ))}
      </View>
    </SkeletonGroup>
  );
}

/**
 * Row spacing is bottom padding on each cell's wrapper, which lets every row type choose its own
 * gap. The open and done looks of tasks, pills and help buttons share one border width, so
 * switching between them does not shift the layout.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 32 },
  flex: { flex: 1 },
  gap10: { paddingBottom: 10 },
  gap12: { paddingBottom: 12 },
  gap16: { paddingBottom: 16 },
  gap24: { paddingBottom: 24 },
  headingTop: { paddingTop: 8 },
  muted: { color: Palette.mutedText, marginTop: 4 },
  counter: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: Palette.surface,
  },
  counterText: { ...withWeight(appTheme.text.labelLarge, 700), color: Palette.textInk },
  pillSpace: { marginTop: 14, alignSelf: 'flex-start' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 18,
    paddingVertical: 12,
    borderRadius: 24,
    borderWidth: 1,
  },
  pillGreen: { backgroundColor: Palette.brandGreen, borderColor: Palette.brandGreen },
  pillDark: { backgroundColor: '#243A29', borderColor: 'rgba(122,193,67,0.5)' },
  pillLabel: withWeight(appTheme.text.labelLarge, 700),
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 16,
    borderRadius: 24,
    backgroundColor: Palette.surface,
    borderWidth: 1,
    borderColor: Palette.outline,
  },
  deedBody: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  challengeTile: {
    width: 44,
    height: 44,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.paleGreenGrey,
  },
  deedTile: {
    width: 48,
    height: 48,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.paleGreenGrey,
  },
  track: {
    height: 8,
    borderRadius: 4,
    marginTop: 10,
    backgroundColor: Palette.paleGreenGrey,
    overflow: 'hidden',
  },
  bar: { height: 8, borderRadius: 4, backgroundColor: Palette.brandGreen },
  task: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 52,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 18,
    borderWidth: 1,
  },
  taskOpen: { backgroundColor: Palette.surface, borderColor: Palette.outline },
  taskDone: { backgroundColor: 'rgba(122,193,67,0.12)', borderColor: 'rgba(122,193,67,0.45)' },
  struck: { textDecorationLine: 'line-through', color: Palette.mutedText },
  check: {
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkOpen: { borderWidth: 2, borderColor: Palette.outline },
  checkDone: { backgroundColor: Palette.brandGreen },
  help: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 18, borderWidth: 1 },
  helpSolid: { backgroundColor: Palette.brandGreen, borderColor: Palette.brandGreen },
  helpDone: { backgroundColor: 'rgba(122,193,67,0.14)', borderColor: Palette.brandGreen },
  helpLabel: { ...withWeight(appTheme.text.labelLarge, 700), fontSize: 13 },
});
