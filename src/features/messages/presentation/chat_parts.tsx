/*
 * Draws the fixed bars around a chat thread: the header with avatar, name and status, the bottom
 * bars that stand in for the composer, and the round emoji button of the message menu. The
 * components get their data and callbacks through props and read the theme and safe-area insets
 * themselves. The one with state is the status line: it notices a changed text while rendering,
 * keeps the old one beside the new, and drops it when a timer matching the fade ends. The opacity
 * of both layers comes from a single shared value, so they cannot drift apart.
 */
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, {
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/app_theme';
import { Palette } from '@/core/theme/palette';
import { useAnimationsDisabled } from '@/core/widgets/animations_disabled';
import { ZivavaAvatar } from '@/core/widgets/avatar/zivava_avatar';
import { CircleIconButton } from '@/core/widgets/circle_icon_button';
import { Pressable } from '@/core/widgets/pressable';

export interface ChatAppBarProps {
  title: string;
  status: string;
  statusActive: boolean;
  peerKey: string;
  tint: number;
  online: boolean;
  onBack: () => void;
  /**
   * Without `onMenu` no menu button is drawn; without `onOpenProfile` the name area stays but gets
   * a null tap handler.
   */
  onMenu?: () => void;
  onOpenProfile?: () => void;
}

/**
 * Sets both the length of the animation and the timer that removes the old text; the two must stay
 * equal, or the old line would vanish early or linger unseen.
 */
export const STATUS_FADE_MS = 200;

interface StatusText {
  text: string;
  active: boolean;
}

/**
 * The line under the name: a new text ("печатает…", online, last seen) cross-fades in over the
 * old one; with animations off it just replaces it.
 */
function StatusLine({ text, active }: StatusText) {
  const theme = useAppTheme();
  const animationsOff = useAnimationsDisabled();
  // Both texts live in one state object, so a change swaps them in a single update and no render
  // sees a new current text with the wrong previous one.
  const [lines, setLines] = useState<{ current: StatusText; previous: StatusText | null }>({
    current: { text, active },
    previous: null,
  });
  // Starts at 1, the end position of a fade, since the first text has nothing to fade from.
  const t = useSharedValue(1);
  // Setting state during render makes React render again before it shows anything, so the old text
  // is never drawn as current. The condition is false on that second pass, because `current` then
  // equals the props; without it the component would loop. A change of `active` alone also counts,
  // as it changes the colour.
  if (lines.current.text !== text || lines.current.active !== active) {
    setLines({ current: { text, active }, previous: animationsOff ? null : lines.current });
  }
  const fading = lines.previous !== null;
  // Before the frame is drawn, so the new text never shows at full strength first.
  useLayoutEffect(() => {
    if (!fading) return;
    // A text that arrives in mid-fade starts again from 0, with the line that was coming in now
    // the one that leaves.
    t.set(0);
    // `ReduceMotion.Never` makes the timing run whatever the system setting says. Whether to
    // animate was already decided above: with animations off `previous` is null and this point is
    // not reached.
    t.set(withTiming(1, { duration: STATUS_FADE_MS, reduceMotion: ReduceMotion.Never }));
    // The updater form keeps whatever `current` is when the timer fires and clears just the old
    // text.
    const done = setTimeout(
      () => setLines((now) => ({ current: now.current, previous: null })),
      STATUS_FADE_MS,
    );
    // `lines` is a dependency because `fading` stays true when a second text interrupts the first
    // fade. The cleanup then cancels the earlier timer, which would otherwise cut the newer fade
    // short; it also covers unmounting.
    return () => clearTimeout(done);
  }, [fading, lines, t]);
  const incoming = useAnimatedStyle(() => ({ opacity: t.get() }));
  const outgoing = useAnimatedStyle(() => ({ opacity: 1 - t.get() }));

  // The leaving line is drawn without a test id, so `chat-status` matches the current text alone
  // even while both are mounted.
  const line = (status: StatusText, testID?: string) => (
    <Text
      numberOfLines={1}
      style={[
        theme.text.bodySmall,
        { color: status.active ? Palette.deepGreen : Palette.mutedText },
      ]}
      testID={testID}
    >
      {status.text}
    </Text>
  );
  // Outside a fade the incoming style is left off, so the text is fully visible whatever `t`
  // holds. The old text is laid absolutely over the new one and so does not affect the height of
  // the line.
  return (
    <View>
      <Animated.View style={fading ? incoming : null} testID="chat-status-line">
        {line(lines.current, 'chat-status')}
      </Animated.View>
      {lines.previous ? (
        <Animated.View
          style={[StyleSheet.absoluteFill, outgoing]}
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          testID="chat-status-leaving"
        >
          {line(lines.previous)}
        </Animated.View>
      ) : null}
    </View>
  );
}

export function ChatAppBar(props: ChatAppBarProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // The inset is added to both padding and height, so the row keeps its 72 points under the status
  // bar: a top inset of 24 gives a height of 96.
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: 72 + insets.top }]}>
      <CircleIconButton
        icon="arrow_back_rounded"
        onTap={props.onBack}
        outlined
        testID="chat-back"
      />
      <Pressable onTap={props.onOpenProfile ?? null} style={styles.peer} testID="chat-peer">
        <View style={styles.peerRow}>
          <ZivavaAvatar tint={props.tint} seed={props.peerKey} size={42} online={props.online} />
          <View style={styles.titles}>
            <Text
              numberOfLines={1}
              style={[theme.text.titleMedium, { color: Palette.textInk }]}
              testID="chat-title"
            >
              {props.title}
            </Text>
            <StatusLine text={props.status} active={props.statusActive} />
          </View>
        </View>
      </Pressable>
      {props.onMenu ? (
        <CircleIconButton icon="more_horiz_rounded" onTap={props.onMenu} testID="chat-menu" />
      ) : null}
    </View>
  );
}

export function UnavailableBar({
  text,
  retry,
}: {
  text: string;
  /**
   * Label and handler come as a pair, so a button cannot appear without something to do.
   */
  retry?: { label: string; onTap: () => void };
}) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // With a retry button the bottom padding is 12 rather than 16, as the button brings 10 of its
  // own. With a bottom inset of 16 that makes 28, or 32 without the button.
  return (
    <View
      style={[styles.bottomBar, { paddingBottom: (retry ? 12 : 16) + insets.bottom }]}
      testID="chat-unavailable"
    >
      <Text style={[theme.text.bodyMedium, styles.centred]}>{text}</Text>
      {retry ? (
        <Pressable onTap={retry.onTap} semanticLabel={retry.label} testID="chat-retry">
          <Text style={[theme.text.labelLarge, styles.barAction]}>{retry.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export function BlockedBar({ peerName, onUnblock }: { peerName: string; onUnblock: () => void }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bottomBar, { paddingBottom: 12 + insets.bottom }]} testID="chat-blocked">
      <Text style={[theme.text.bodyMedium, styles.centred]}>{`${peerName} заблокирован(а)`}</Text>
      <Pressable onTap={onUnblock} semanticLabel="Разблокировать" testID="chat-unblock">
        <Text style={[theme.text.labelLarge, styles.barAction]}>Разблокировать</Text>
      </Pressable>
    </View>
  );
}

/**
 * The emoji doubles as the spoken label and as part of the test id, so each one in a row must be
 * different.
 */
export function EmojiButton({ emoji, onTap }: { emoji: string; onTap: () => void }) {
  return (
    <Pressable onTap={onTap} semanticLabel={emoji} testID={`react-${emoji}`}>
      <View style={styles.emoji}>
        <Text style={{ fontSize: 22 }}>{emoji}</Text>
      </View>
    </Pressable>
  );
}

/**
 * `flex: 1` on `peer` and `titles` gives the texts a bounded width, which is what lets a long name
 * be cut to one line instead of pushing the menu button out. The emoji circle needs a radius of
 * half its side: 23 for 46.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: Palette.surface,
    borderBottomWidth: 1,
    borderBottomColor: Palette.outline,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  peer: { flex: 1, marginHorizontal: 8 },
  peerRow: { flexDirection: 'row', alignItems: 'center' },
  titles: { marginLeft: 12, flex: 1 },
  bottomBar: {
    backgroundColor: Palette.surface,
    borderTopWidth: 1,
    borderTopColor: Palette.outline,
    paddingTop: 16,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  centred: { textAlign: 'center', color: Palette.secondaryText },
  barAction: { color: Palette.deepGreen, paddingVertical: 10, paddingHorizontal: 16 },
  emoji: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: argb(0xfff3f6ef),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
