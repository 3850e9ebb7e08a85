/*
 * Draws the inbox tab and starts its chats. The conversation list from useConversations goes
 * through InboxRows, which turns it into support, empty and conversation rows, and FlashList draws
 * each through the memoised InboxRowView. Taps travel back up through callbacks that keep their
 * identity between renders, because a new callback would redraw every row. Opening support for the
 * first time is the one longer flow: it asks for a topic, creates the chat, sends the topic,
 * refreshes the list and then navigates.
 */
import { useRouter } from 'expo-router';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import { routeSegment } from '@/core/router/route_segment';
import { argb } from '@/core/theme/color';
import { appTheme } from '@/core/theme/app_theme';
import { Palette } from '@/core/theme/palette';
import { withWeight } from '@/core/theme/text_theme';
import { OrganicBackground } from '@/core/widgets/art/organic_background';
import { ZivavaAvatar } from '@/core/widgets/avatar/zivava_avatar';
import { EmptyState } from '@/core/widgets/empty_state';
import { FlashList } from '@/core/widgets/flash_list';
import { Icon } from '@/core/widgets/icons/icon';
import { usePageContext } from '@/core/widgets/overlay/page_context';
import { Pressable } from '@/core/widgets/pressable';
import { usePullRefresh } from '@/core/widgets/pull_refresh';
import { Reveal } from '@/core/widgets/reveal';
import { Skeleton, SkeletonGroup } from '@/core/widgets/skeleton';
import { showFloatingMessage } from '@/core/widgets/snack';
import { TabHeader } from '@/core/widgets/tab_header';
import { UnreadBadge } from '@/core/widgets/unread_badge';
import { useIncomingRequestCount } from '@/features/connections/data/connections_repository';
import { useConversations, useConversationsNotifier } from '@/features/messages/data/use_chat';
import { useChatApi } from '@/features/messages/data/use_chat_api';
import { avatarTintFor } from '@/features/people/domain/avatar_tint';

import type { ChatConversation } from '../domain/chat_models';
import { shortTime } from '../domain/chat_format';
import { InboxRows, type InboxRow as Row } from '../domain/inbox_rows';

import { chooseSupportTopic } from './support_topic_sheet';

export const SUPPORT_OPEN_FAILED = 'Не удалось открыть поддержку — попробуйте позже';
/** Rows that take part in the entrance; rows mounted later by scrolling appear at once. */
export const STAGGERED_ROWS = 10;

/**
 * Given to the refresh control twice, as colors for Android and as tintColor for iOS.
 */
const REFRESH_GREEN = argb(0xff63a831);
const BLOBS = [{ alignment: { x: 1.2, y: -1.1 }, size: 0.55, color: 0x1f7ac143 }];

/**
 * The one-line text under a row's title. No conversation and a conversation without messages read
 * the same, and support only picks the wording for that case. Voice and photo messages get a fixed
 * label even when they have a body; other kinds show the body as it is, so an empty body gives an
 * empty line.
 */
export function previewOf(conversation: ChatConversation | null, support: boolean): string {
  const last = conversation?.lastMessage;
  if (!last) return support ? 'Поддержка и ответы на вопросы' : 'Нет сообщений';
  if (last.kind === 'voice') return 'Голосовое сообщение';
  if (last.kind === 'photo') return 'Фото';
  return last.body;
}

/** The inbox tab: support pinned on top, then the one-to-one conversations. */
export function MessagesTab() {
  const router = useRouter();
  const state = useConversations();
  const notifier = useConversationsNotifier();
  const chat = useChatApi();
  const page = usePageContext();
  // A ref, not state: it changes at once, so a second tap that arrives before the next render
  // already sees it, and setting it costs no render.
  const opening = useRef(false);
  // Pulling the list goes through this hook for its spinner state, while the retry button of the
  // error view calls notifier.refresh() directly.
  const { refreshing, onRefresh } = usePullRefresh(() => notifier.refresh());
  const incoming = useIncomingRequestCount();

  // Null while loading and after a failure; the count pill then shows 0.
  const list = state.status === 'value' ? state.value : null;

  // Stable while the router is, which keeps openSupport and renderItem stable as well.
  const openChat = useCallback(
    (id: string) => router.push(`/chat/${routeSegment(id)}` as never),
    [router],
  );

  // One opening at a time: a double tap must not create or open the chat twice.
  const openSupport = useCallback(
    async (support: ChatConversation | null) => {
      // An existing support chat opens directly, with no topic question and no new message.
      if (support) {
        openChat(support.id);
        return;
      }
      if (opening.current) return;
      opening.current = true;
      try {
        // The flag is already set while the sheet is up, so another tap cannot stack a second
        // sheet. Dismissing it gives null, and the finally block then frees the flag for the next
        // tap.
        const topic = await chooseSupportTopic();
        if (!topic) return;
        // The chat must exist before the topic can be sent, because the message needs its id.
        const conversation = await chat.openSupport(topic);
        // The chosen topic becomes a message in the chat, word for word as on the pill.
        await chat.sendMessage(conversation.id, { body: topic });
        // Awaited before navigating, so the list is asked for the new conversation before the chat
        // opens over it.
        await notifier.refresh();
        // The awaits above can take a while and the user may have gone elsewhere; the chat opens
        // only if this page is still shown.
        if (page.isShown()) openChat(conversation.id);
      } catch {
        // A rejection from any awaited step above ends here, and stays silent once the page is no
        // longer shown.
        if (page.isShown()) showFloatingMessage(SUPPORT_OPEN_FAILED);
      } finally {
        opening.current = false;
      }
    },
    [chat, notifier, openChat, page],
  );
  const findPeople = useCallback(() => router.push('/people' as never), [router]);

  // Rows keep their objects while their conversation does, so a change renders its rows only.
  const [inboxRows] = useState(() => new InboxRows());
  // Runs again only when the list itself changes. A pull spinner or a new request count renders
  // the tab but leaves the rows array as it was.
  const rows = useMemo(() => inboxRows.rowsFor(list ?? []), [inboxRows, list]);
  // Depends on the three callbacks alone. Anything that changes on each render must stay out of
  // it, or the memo on InboxRowView stops saving work.
  const renderItem = useCallback(
    ({ item }: { item: Row }) => (
      <InboxRowView row={item} onOpen={openChat} onSupport={openSupport} onFind={findPeople} />
    ),
    [openChat, openSupport, findPeople],
  );

  // Only this part depends on the load state; the header with its buttons stays in place while
  // loading and after a failure. A status other than loading or error draws the list.
  let body;
  if (state.status === 'loading') {
    body = <InboxSkeleton />;
  } else if (state.status === 'error') {
    body = <ErrorInbox onRetry={() => void notifier.refresh()} />;
  } else {
    body = (
      <FlashList
        data={rows}
        keyExtractor={rowKey}
        getItemType={rowType}
        contentContainerStyle={styles.listContent}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[REFRESH_GREEN]}
            tintColor={REFRESH_GREEN}
            progressBackgroundColor={Palette.surface}
          />
        }
        renderItem={renderItem}
      />
    );
  }

  // The request count reaches the screen only as a yes or no: 3 pending requests and 1 both show
  // the same dot.
  return (
    <OrganicBackground blobs={BLOBS} style={styles.fill}>
      <View style={styles.fill} testID="tab:messages">
        <View style={styles.header}>
          <TabHeader
            title="Сообщения"
            trailing={
              <View style={styles.trailing}>
                <ConnectionsButton
                  pending={incoming > 0}
                  onTap={() => router.push('/connections' as never)}
                />
                <CountPill count={list?.length ?? 0} />
              </View>
            }
          />
        </View>
        <View style={styles.fill}>{body}</View>
      </View>
    </OrganicBackground>
  );
}

/**
 * Kept outside the component, so the list gets the same function on each render.
 */
const rowKey = (row: Row) => row.key;
/**
 * Lets the list recycle a cell only for a row of the same kind, so a support cell is not rebuilt
 * into a conversation.
 */
const rowType = (row: Row) => row.kind;

/**
 * The callbacks take the id or conversation as an argument. That lets all rows share the same
 * functions instead of each needing its own closure, which would defeat the memo.
 */
interface InboxRowProps {
  row: Row;
  onOpen: (id: string) => void;
  onSupport: (support: ChatConversation | null) => void;
  onFind: () => void;
}

/**
 * Redraws only when the row object or a callback changes identity, so a row must be replaced to
 * show new data, not mutated. The support row hands its conversation, possibly null, to onSupport,
 * and null is what starts the topic flow. Conversation rows enter one after another: index 3 gets
 * a delay of 120 and index 9 one of 360, while index 10 and later stand still, so scrolling does
 * not replay the entrance.
 */
const InboxRowView = memo(function InboxRowView({ row, onOpen, onSupport, onFind }: InboxRowProps) {
  switch (row.kind) {
    case 'support':
      return (
        <>
          <SupportPinnedTile
            conversation={row.conversation}
            onTap={() => void onSupport(row.conversation)}
          />
          <Divider />
        </>
      );
    case 'empty':
      return <EmptyInboxHint onFind={onFind} />;
    case 'conversation':
      return (
        <>
          <Reveal
            delay={40 * row.index}
            offset={10}
            duration={520}
            still={row.index >= STAGGERED_ROWS}
          >
            <ConversationTile
              conversation={row.conversation}
              onTap={() => onOpen(row.conversation.id)}
            />
          </Reveal>
          {row.last ? null : <Divider />}
        </>
      );
  }
});

/**
 * The dot is positioned absolutely inside the circle, so showing or hiding it moves nothing else
 * in the header.
 */
function ConnectionsButton({ pending, onTap }: { pending: boolean; onTap: () => void }) {
  return (
    <Pressable onTap={onTap} semanticLabel="Связи" testID="messages-connections">
      <View style={styles.circle}>
        <Icon name="person_add_rounded" size={20} color={Palette.textInk} />
        {pending ? <View style={styles.pendingDot} testID="connections-dot" /> : null}
      </View>
    </Pressable>
  );
}

function CountPill({ count }: { count: number }) {
  return (
    <View style={styles.countPill} testID="messages-count">
      <Icon name="eco_rounded" size={14} color={Palette.brandGreen} />
      <Text style={styles.countText}>{count}</Text>
    </View>
  );
}

/**
 * Shared by the support and conversation tiles. One unread message or more switches to the
 * stronger text style and adds the badge; 0 leaves the plain line. The text is flexible and cut to
 * one line, so a long message cannot push the badge out of the row.
 */
function Preview({ text, unread }: { text: string; unread: number }) {
  return (
    <View style={styles.previewRow}>
      <Text style={unread > 0 ? styles.previewUnread : styles.preview} numberOfLines={1}>
        {text}
      </Text>
      {unread > 0 ? <UnreadBadge count={unread} /> : null}
    </View>
  );
}

/**
 * Drawn even when there is no support conversation yet: null gives the support wording from
 * previewOf and an unread count of 0.
 */
function SupportPinnedTile({
  conversation,
  onTap,
}: {
  conversation: ChatConversation | null;
  onTap: () => void;
}) {
  return (
    <Pressable onTap={onTap} testID="support-tile">
      <View style={styles.tile}>
        <View style={styles.supportBadge}>
          <Icon name="eco_rounded" size={26} color={Palette.brandGreen} />
        </View>
        <View style={styles.tileText}>
          <View style={styles.titleRow}>
            <Text style={styles.name}>Vorori</Text>
            <View style={styles.officialPill}>
              <Icon name="verified_rounded" size={12} color={Palette.deepGreen} />
              <Text style={styles.officialText}>официальный</Text>
            </View>
          </View>
          <Preview text={previewOf(conversation, true)} unread={conversation?.unreadCount ?? 0} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Avatar tint and seed both come from the peer's id, so a changed name does not change the
 * picture. Without a last message the time is empty, but its Text stays in the row. The name is
 * the flexible part, so a long one is shortened and the time keeps its place.
 */
function ConversationTile({
  conversation,
  onTap,
}: {
  conversation: ChatConversation;
  onTap: () => void;
}) {
  const { peer, lastMessage } = conversation;
  return (
    <Pressable onTap={onTap} testID={`conversation:${conversation.id}`}>
      <View style={styles.tile}>
        <ZivavaAvatar tint={avatarTintFor(peer.id)} seed={peer.id} size={54} online={peer.online} />
        <View style={styles.tileText}>
          <View style={styles.titleRow}>
            <Text style={[styles.name, styles.fill]} numberOfLines={1}>
              {peer.name}
            </Text>
            <Text style={styles.time}>{lastMessage ? shortTime(lastMessage.createdAt) : ''}</Text>
          </View>
          <Preview text={previewOf(conversation, false)} unread={conversation.unreadCount} />
        </View>
      </View>
    </Pressable>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * Drawn as a list row under the support tile, not in place of the list, so pull to refresh works
 * with no conversations too.
 */
function EmptyInboxHint({ onFind }: { onFind: () => void }) {
  return (
    <View style={styles.emptyGap}>
      <EmptyState
        icon="chat_bubble_outline_rounded"
        title="Переписок пока нет"
        message="Напиши тому, с кем хочешь познакомиться."
        actionLabel="Найти людей"
        onAction={onFind}
      />
    </View>
  );
}

/**
 * Takes the place of the list, and with it of pull to refresh, so the button is the way to load
 * again from here.
 */
function ErrorInbox({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.error}>
      <Text style={[appTheme.text.titleMedium, styles.centred]}>Не удалось загрузить чаты</Text>
      <Pressable onTap={onRetry} semanticLabel="Повторить">
        <View style={styles.retry}>
          <Text style={appTheme.filledButton.textStyle}>Повторить</Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Uses the list's own content padding, and its rows repeat the gap and vertical padding of a real
 * tile, which keeps the shift small when the data arrives.
 */
function InboxSkeleton() {
  return (
    <View style={styles.listContent} testID="inbox-skeleton">
      <SkeletonGroup>
        {Array.from({ length: 7 }, (_, i) => (
          <View key={i} style={styles.skeletonRow}>
            <Skeleton shape="circle" width={52} height={52} />
            <View style={styles.skeletonText}>
              <Skeleton width={130} height={16} radius={14} />
              <Skeleton width={Infinity} height={13} radius={14} />
            </View>
          </View>
        ))}
      </SkeletonGroup>
    </View>
  );
}

/**
 * Common base of the read and unread previews, which then differ only in weight and colour. It
 * stands before the styles because they are built as soon as the module loads.
 */
const previewBase = appTheme.text.bodyMedium;

/**
 * The name style is shared by both tiles; the conversation tile adds fill to it so that the name
 * takes the free width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 8 },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Palette.surface,
    borderWidth: 1,
    borderColor: Palette.outline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pendingDot: {
    position: 'absolute',
    top: 1,
    right: 1,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: Palette.brandGreen,
  },
  countPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    height: 30,
    borderRadius: 15,
    backgroundColor: Palette.surface,
    borderWidth: 1,
    borderColor: Palette.outline,
  },
  countText: { ...withWeight(appTheme.text.labelLarge, 700), color: Palette.textInk },
  listContent: { paddingHorizontal: 20, paddingBottom: 120 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 12 },
  supportBadge: {
    width: 54,
    height: 54,
    borderRadius: 27,
    backgroundColor: Palette.forestInk,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileText: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: appTheme.text.titleMedium,
  time: { ...appTheme.text.labelSmall, color: Palette.mutedText },
  officialPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 7,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: argb(0x1a7ac143),
    borderWidth: 1,
    borderColor: argb(0x387ac143),
  },
  officialText: { ...withWeight(appTheme.text.labelSmall, 700), color: Palette.forestInk },
  previewRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  preview: { ...withWeight(previewBase, 500), color: Palette.secondaryText, flex: 1 },
  previewUnread: { ...withWeight(previewBase, 600), color: Palette.textInk, flex: 1 },
  divider: { height: 1, backgroundColor: Palette.outline, marginLeft: 76 },
  emptyGap: { marginTop: 24 },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 28 },
  centred: { textAlign: 'center' },
  retry: {
    height: 48,
    paddingHorizontal: 24,
    borderRadius: appTheme.filledButton.borderRadius,
    backgroundColor: appTheme.filledButton.backgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  skeletonRow: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 12 },
  skeletonText: { flex: 1, gap: 8 },
});
