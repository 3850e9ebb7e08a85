/*
 * Shows the user's notifications as one scrolling list split into today and earlier, and opens
 * what a tapped one is about. The query state picks a skeleton, an error with retry, an empty
 * message or the list, whose rows come from `groupNotifications`. Tapping a row starts marking it
 * read, works out its route from type and data, refreshes the conversations first when a chat is
 * the target, and only then navigates. Read marks and refreshes go through the notifier, and the
 * screen keeps no copy of the list itself.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useAppServices } from '@/core/services/app_services';
import { argb } from '@/core/theme/color';
import { appTheme } from '@/core/theme/app_theme';
import { Palette } from '@/core/theme/palette';
import { FlashList } from '@/core/widgets/flash_list';
import { LongText } from '@/core/widgets/long_text';
import { CircleIconButton } from '@/core/widgets/circle_icon_button';
import { CentredEmptyState, LoadErrorState } from '@/core/widgets/centred_states';
import { IconMedallion } from '@/core/widgets/icon_medallion';
import { usePageContext } from '@/core/widgets/overlay/page_context';
import { Pressable } from '@/core/widgets/pressable';
import { usePullRefresh } from '@/core/widgets/pull_refresh';
import { Reveal } from '@/core/widgets/reveal';
import { rowKeys } from '@/core/widgets/row_keys';
import { SectionScaffold } from '@/core/widgets/section_scaffold';
import { Skeleton, SkeletonGroup } from '@/core/widgets/skeleton';
import { chatStoreFor } from '@/features/messages/data/use_chat';

import { useNotifications, useNotificationsNotifier } from '../data/use_notifications';
import type { AppNotification } from '../domain/app_notification';
import { notificationRoute } from '../domain/notification_route';

import { isToday, noteLook, relativeTime } from './notification_look';

/** Rows that take part in the entrance; rows mounted later by scrolling appear at once. */
export const STAGGERED_NOTES = 8;
/**
 * Given twice to the refresh control: `colors` applies on Android, `tintColor` on iOS.
 */
const REFRESH_GREEN = argb(0xff63a831);

/**
 * `position` counts notes only, so headings do not shift it, while `key` must be unique across
 * both kinds of row.
 */
type Row =
  | { kind: 'label'; key: string; text: string; gap: boolean }
  | { kind: 'note'; key: string; note: AppNotification; position: number };

/** Today's notifications, then the earlier ones, each under its heading; the order is kept. */
export function groupNotifications(list: readonly AppNotification[], now = new Date()): Row[] {
  // Both filters use the same `now` and opposite tests, so each note lands in exactly one group
  // even if midnight passes during the call.
  const today = list.filter((n) => isToday(n.createdAt, now));
  const earlier = list.filter((n) => !isToday(n.createdAt, now));
  const rows: Row[] = [];
  // Positions run through both groups, and so do the notes' keys.
  const keys = rowKeys([...today, ...earlier], (note) => note.id);
  // Doubles as the index into `keys`. It stays in step only because notes are pushed in the order
  // `keys` was built: today's first, then the earlier ones.
  let position = 0;
  const push = (note: AppNotification) => {
    // The "n:" prefix keeps a note's key apart from the "label:" keys of the headings.
    rows.push({ kind: 'note', key: `n:${keys[position]}`, note, position });
    position += 1;
  };
  // An empty group adds no heading, so an empty list gives no rows at all.
  if (today.length > 0) {
    rows.push({ kind: 'label', key: 'label:today', text: 'Сегодня', gap: false });
    today.forEach(push);
  }
  if (earlier.length > 0) {
    // The gap separates this heading from today's rows, so it is left out when the heading opens
    // the list.
    rows.push({ kind: 'label', key: 'label:earlier', text: 'Ранее', gap: today.length > 0 });
    earlier.forEach(push);
  }
  return rows;
}

/** "/notifications": the in-app notifications, with read marks and the way to what each is about. */
export function NotificationsScreen() {
  // A union on `status`: `value` can be read only once loading and error are ruled out, which
  // fixes the order of the branches that build `body`.
  const state = useNotifications();
  const notifier = useNotificationsNotifier();
  const router = useRouter();
  const page = usePageContext();
  const queryClient = useQueryClient();
  const services = useAppServices();
  const { refreshing, onRefresh } = usePullRefresh(() => notifier.refresh());

  const open = async (note: AppNotification) => {
    // Not awaited, so a slow request does not delay opening, and a failed one is dropped without
    // stopping the navigation.
    void notifier.markRead(note.id).catch(() => undefined);
    // May be "/notifications" when the type or its data leads nowhere more specific, for example a
    // "message" with no conversation id.
    const route = notificationRoute(note.type, note.data);
    // The chat page finds its conversation in the list.
    if (route.startsWith('/chat/'))
      await chatStoreFor(queryClient, services).conversations.refresh();
    // The refresh above may take a while, so the page is checked again afterwards: a user who has
    // left is not pulled to another screen. The fallback route is this very screen, and pushing it
    // would stack a second copy.
    if (page.isShown() && route !== '/notifications') router.push(route as never);
  };

  let body;
  if (state.status === 'loading') {
    body = <NotificationsSkeleton />;
  } else if (state.status === 'error') {
    body = <LoadErrorState onRetry={() => void notifier.refresh()} />;
  } else if (state.value.length === 0) {
    body = (
      <CentredEmptyState
        icon="notifications_none_rounded"
        title="Уведомлений нет"
        message="Мы сообщим о новых откликах, заявках и сообщениях."
      />
    );
  } else {
    // Rows are regrouped on each render with the current time, so a note moves to the earlier
    // group at the first render after midnight. `getItemType` keeps headings and notes apart when
    // the list recycles its views.
    body = (
      <FlashList
        data={groupNotifications(state.value)}
        keyExtractor={(row) => row.key}
        getItemType={(row) => row.kind}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[REFRESH_GREEN]}
            tintColor={REFRESH_GREEN}
          />
        }
        renderItem={({ item }) => {
          if (item.kind === 'label') return <GroupLabel text={item.text} gap={item.gap} />;
          const row = <NoteRow note={item.note} onTap={() => void open(item.note)} />;
          // Entrances start 60 ms apart: position 0 at once, position 7 after 420 ms. From
          // position 8 on, the row is returned without the wrapper.
          return item.position < STAGGERED_NOTES ? (
            <Reveal offset={18} duration={520} delay={60 * item.position}>
              {row}
            </Reveal>
          ) : (
            row
          );
        }}
      />
    );
  }

  // The title and the mark-all button stay in place in every state, since only `body` changes. A
  // failed mark-all is swallowed like a failed single mark.
  return (
    <View style={styles.fill} testID="screen:notifications">
      <SectionScaffold
        title="Уведомления"
        subtitle="Отклики, заявки и сообщения"
        trailing={
          <CircleIconButton
            icon="done_all_rounded"
            fill={Palette.surface}
            iconColor={Palette.textInk}
            outlined
            onTap={() => void notifier.markAllRead().catch(() => undefined)}
            testID="mark-all-read"
          />
        }
        body={body}
      />
    </View>
  );
}

/**
 * Headings are stored in normal case and turned to capitals only here, so `groupNotifications`
 * returns plain text.
 */
function GroupLabel({ text, gap }: { text: string; gap: boolean }) {
  return (
    <Text style={[styles.groupLabel, gap ? styles.groupGap : null]}>{text.toUpperCase()}</Text>
  );
}

function NoteRow({ note, onTap }: { note: AppNotification; onTap: () => void }) {
  // Goes by type alone. Whether the note has been read affects the frame and the dot, not the icon
  // or its tint.
  const look = noteLook(note.type);
  const unread = !note.read;
  const text = appTheme.text;
  // The age is worked out at render time, so it moves on only when the row renders again.
  return (
    <Pressable onTap={onTap} pressedScale={0.96} testID={`note:${note.id}`}>
      <View style={[styles.frame, unread ? styles.unread : styles.read]}>
        <IconMedallion
          icon={look.icon}
          size="md"
          tint={argb(look.tint)}
          iconColor={Palette.forestInk}
        />
        <View style={styles.texts}>
          <Text style={text.titleMedium}>{note.title}</Text>
          <LongText text={note.body} style={[text.bodySmall, styles.body]} />
        </View>
        <View style={styles.side}>
          <Text style={styles.time}>{relativeTime(note.createdAt)}</Text>
          {unread ? <View style={styles.dot} testID="note-unread" /> : null}
        </View>
      </View>
    </Pressable>
  );
}

function NotificationsSkeleton() {
  // Borrows the list padding and the frame of a read note, so the placeholders sit where the real
  // rows will appear.
  return (
    <View style={styles.list} testID="notifications-skeleton">
      <SkeletonGroup>
        {Array.from({ length: 6 }, (_, i) => (
          <View key={i} style={[styles.frame, styles.read]}>
            <Skeleton width={44} height={44} radius={14} />
            <View style={styles.texts}>
              <Skeleton width={150} height={16} />
              <View style={styles.skeletonGap} />
              <Skeleton width={Infinity} height={12} />
            </View>
          </View>
        ))}
      </SkeletonGroup>
    </View>
  );
}

/**
 * `frame` holds the layout, and `unread` or `read` adds just the colours, so a note keeps its size
 * when it is marked read. In `side`, the margin of -5 narrows the frame's gap of 13 to 8 before
 * the time column.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 20, paddingTop: 6, paddingBottom: 32 },
  groupLabel: {
    ...appTheme.text.labelSmall,
    color: Palette.mutedText,
    letterSpacing: 0.8,
    marginTop: 2,
    marginBottom: 10,
  },
  groupGap: { marginTop: 20 },
  frame: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 13,
    padding: 14,
    borderRadius: 24,
    borderWidth: 1,
    marginBottom: 10,
  },
  unread: { backgroundColor: argb(0x127ac143), borderColor: argb(0x4d7ac143) },
  read: { backgroundColor: Palette.surface, borderColor: Palette.outline },
  texts: { flex: 1 },
  body: { marginTop: 2 },
  side: { alignItems: 'flex-end', marginLeft: -5 },
  time: { ...appTheme.text.labelSmall, color: Palette.mutedText },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Palette.brandGreen, marginTop: 8 },
  skeletonGap: { height: 8 },
});
