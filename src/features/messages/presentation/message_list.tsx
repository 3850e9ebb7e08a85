/*
 * Turns the messages into rows of day chips, bubbles and an optional typing row, and shows them in
 * a recycling list that opens at the newest message. Much of the code keeps object identities
 * stable: row objects, the row renderer and the constant props change only when their inputs do,
 * which lets unchanged rows be skipped. Today's date reaches the chips through the list's
 * extraData. An empty thread shows a hint instead of the list, and a skeleton is offered for the
 * loading state.
 */
import type { FlashListRef, ListRenderItemInfo } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useMemo, useState, type RefObject } from 'react';
import { Animated, Easing, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { argb } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/app_theme';
import { Palette } from '@/core/theme/palette';
import { withWeight } from '@/core/theme/text_theme';
import { animationsDisabledNow } from '@/core/widgets/animations_disabled';
import { FlashList } from '@/core/widgets/flash_list';
import { Skeleton, SkeletonGroup } from '@/core/widgets/skeleton';

import { dayLabel, localMidnight, type ThreadItem } from '../domain/chat_format';
import type { ChatMessage } from '../domain/chat_models';
import { ThreadRows } from '../domain/thread_rows';

import { MessageItem } from './message_bubble';

/**
 * The typing indicator is a row like the others, so it scrolls with the thread and takes part in
 * keeping the list at the bottom.
 */
type Row = ThreadItem | { kind: 'typing' };

export const EMPTY_THREAD_TEXT =
  'Пока ни одного сообщения.\nНапиши первым — тёплое слово запоминается';

/**
 * Memoised on the label text, so a chip whose wording stays the same is not drawn again when its
 * row is.
 */
const DateChip = memo(function DateChip({ label }: { label: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.chipRow}>
      <View style={styles.chip}>
        <Text style={[withWeight(theme.text.labelSmall, 700), styles.chipText]}>{label}</Text>
      </View>
    </View>
  );
});

/** Three dots hopping one after another, a 1100 ms cycle. */
function TypingRow() {
  // Runs from 0 to 1 over each cycle; all three dots are derived from this one value and so cannot
  // drift apart.
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // With animations off the value stays 0, and the dots rest at different heights: the first at
    // 0, the second about 2.9 up and the third about 1.8 up.
    if (animationsDisabledNow()) return;
    // The easing is linear because the hop's shape lies in the sampled curve below. The curve has
    // the same value at 0 and at 1, so the restart of the loop is not visible.
    const loop = Animated.loop(
      Animated.timing(t, {
        toValue: 1,
        duration: 1100,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [t]);
  // The native driver cannot call a JavaScript sine, so the curve is given as 21 points, 0.05
  // apart, with straight lines between them. At t = 0.05 the second dot has sin(2π × 0.25) = 1,
  // which is 3 up at full opacity; at t = 0.55 its sine is -1, cut to 0, so it rests at opacity
  // 0.5.
  const dots = [0, 1, 2].map((i) => {
    // s = clamp(sin(2π((t + 0.2 i) mod 1)), 0, 1), sampled finely enough to look smooth.
    const inputs = Array.from({ length: 21 }, (_, k) => k / 20);
    // Only the lower bound needs a clamp, since a sine never goes above 1. The negative half
    // becomes the pause between hops.
    const s = inputs.map((x) => Math.max(0, Math.sin(2 * Math.PI * ((x + 0.2 * i) % 1))));
    return {
      translateY: t.interpolate({ inputRange: inputs, outputRange: s.map((v) => -3 * v) }),
      opacity: t.interpolate({ inputRange: inputs, outputRange: s.map((v) => 0.5 + 0.5 * v) }),
    };
  });
  return (
    <View style={styles.typingWrap} testID="typing-row">
      <View style={styles.typingBubble}>
        {dots.map((dot, i) => (
          <Animated.View
            key={i}
            style={[
              styles.dot,
              i > 0 && { marginLeft: 4 },
              { opacity: dot.opacity, transform: [{ translateY: dot.translateY }] },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

/** Five bubble placeholders while the thread loads. */
export function ThreadSkeleton() {
  // Each pair is whether the placeholder sits on the right, and its width.
  const sides: [boolean, number][] = [
    [false, 180],
    [true, 140],
    [false, 220],
    [true, 110],
    [false, 160],
  ];
  return (
    <SkeletonGroup>
      <View style={styles.skeleton} testID="thread-skeleton">
        {sides.map(([right, width], i) => (
          <View key={i} style={{ alignItems: right ? 'flex-end' : 'flex-start', marginBottom: 10 }}>
            <Skeleton width={width} height={44} radius={18} />
          </View>
        ))}
      </View>
    </SkeletonGroup>
  );
}

export interface MessageListProps {
  listRef: RefObject<FlashListRef<Row> | null>;
  messages: readonly ChatMessage[];
  /**
   * The reader's own user id; while it is null no message counts as the reader's own, so all
   * bubbles are drawn on the left.
   */
  me: string | null;
  typing: boolean;
  onLongPress: (message: ChatMessage) => void;
}

/**
 * One shared object, so the typing row keeps its identity when the rows are rebuilt.
 */
const TYPING_ROW: Row = { kind: 'typing' };

/**
 * Keys must be unique and stable across renders. A day uses its time in milliseconds, and the
 * fixed typing key is enough because at most one such row is ever added.
 */
function rowKey(row: Row): string {
  if (row.kind === 'message') return row.message.id;
  return row.kind === 'day' ? `day-${row.day.getTime()}` : 'typing';
}

/**
 * The list reuses a cell only for rows of the same type. Splitting messages by kind, as in m-photo
 * or m-voice, keeps a photo's cell from being rebuilt as a text bubble.
 */
function rowType(row: Row): string {
  return row.kind === 'message' ? `m-${row.message.kind}` : row.kind;
}

/**
 * Opens the thread at its end and follows new rows while the reader is within 0.2 of a screen from
 * the bottom; someone reading older messages is not pulled down. Kept outside the component so
 * that the prop stays the same object.
 */
const KEEP_AT_BOTTOM = { startRenderingFromBottom: true, autoscrollToBottomThreshold: 0.2 };

/**
 * The thread, oldest first, virtualised; day chips between days, the typing row at the end.
 * A new message renders its own row only: the rows of the others keep their objects and the
 * row renderer stays the same, so the list skips them.
 */
export const MessageList = memo(function MessageList({
  listRef,
  messages,
  me,
  typing,
  onLongPress,
}: MessageListProps) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  // A window 390 wide gives 296.4, rounded to 296. A rotation changes this and with it the
  // renderer, so all visible rows are drawn again.
  const maxWidth = Math.round(width * 0.76);
  // Must be the same instance for the life of the list, as it is what carries row objects over
  // from one set of messages to the next.
  const [threadRows] = useState(() => new ThreadRows());
  const rows = useMemo<readonly Row[]>(() => {
    // The typing row goes into a new array, leaving the one from rowsFor untouched.
    const items = threadRows.rowsFor(messages);
    return typing ? [...items, TYPING_ROW] : items;
  }, [threadRows, messages, typing]);
  // The day chips read "Сегодня" and "Вчера" from today's date; a new day renders them again.
  const today = localMidnight(new Date()).getTime();
  // Depends only on what changes the look of every bubble. The date is left out and comes in
  // through extraData, so midnight does not call for a new renderer.
  const renderItem = useCallback(
    ({ item, extraData }: ListRenderItemInfo<Row>) => {
      if (item.kind === 'typing') return <TypingRow />;
      if (item.kind === 'day') {
        return <DateChip label={dayLabel(item.day, new Date(extraData as number))} />;
      }
      // The null check matters on its own: without it, a message lacking a sender would match a
      // reader who is not known yet.
      return (
        <MessageItem
          message={item.message}
          mine={me !== null && item.message.senderId === me}
          maxWidth={maxWidth}
          onLongPress={onLongPress}
        />
      );
    },
    [me, maxWidth, onLongPress],
  );

  // Someone typing in an empty thread still gets the list, with the typing row alone. This return
  // must stay below the hooks, which have to run in the same order on every render.
  if (messages.length === 0 && !typing) {
    return (
      <View style={styles.empty}>
        <Text style={[theme.text.bodyMedium, styles.emptyText]}>{EMPTY_THREAD_TEXT}</Text>
      </View>
    );
  }
  // While the empty hint is shown this list is not mounted, so listRef holds null and its holder
  // has to check before scrolling.
  return (
    <FlashList
      ref={listRef}
      data={rows}
      extraData={today}
      keyExtractor={rowKey}
      getItemType={rowType}
      maintainVisibleContentPosition={KEEP_AT_BOTTOM}
      contentContainerStyle={styles.content}
      renderItem={renderItem}
    />
  );
});

/**
 * Lets the owner of listRef name the row type that its ref needs.
 */
export type { Row as MessageListRow };

/**
 * The typing bubble repeats the look of the other side's messages, with corners of 20 and 6, an
 * outline and the same side margin of 14, so it should change along with the bubble styles.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 12, paddingBottom: 8 },
  chipRow: { alignItems: 'center', marginBottom: 12 },
  chip: {
    backgroundColor: argb(0x1418271b),
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  chipText: { color: Palette.secondaryText },
  typingWrap: { paddingHorizontal: 14, marginBottom: 8, alignItems: 'flex-start' },
  typingBubble: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.surface,
    borderWidth: 1,
    borderColor: Palette.outline,
    borderRadius: 20,
    borderBottomLeftRadius: 6,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: Palette.mutedText },
  skeleton: { padding: 14 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emptyText: { textAlign: 'center', color: Palette.mutedText },
});
