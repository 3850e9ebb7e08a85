/*
 * Shows the connect screen and joins two independent parts: a ConnectFlow that sends the request
 * and opens the chat, and an intro animation that plays whatever the flow is doing. React state
 * comes only from the flow, which picks the texts and what the main button does. The animation
 * lives in two shared values, the timeline t and the breath, which are handed down to the stage;
 * there each piece derives its own frame from them through the functions of connect_intro. The
 * sprout is the exception, as its growth returns to React as state.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Animated, {
  cancelAnimation,
  Easing,
  ReduceMotion,
  useAnimatedProps,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import Svg, { Circle, Defs, FeGaussianBlur, Filter } from 'react-native-svg';
import { scheduleOnRN } from 'react-native-worklets';

import { useCurrentUserId } from '@/core/auth/use_auth';
import { pathSegment } from '@/core/network/api_path';
import { useApiClient } from '@/core/network/use_api_client';
import { useAppTheme } from '@/core/theme/app_theme';
import { argb } from '@/core/theme/color';
import { useAnimationsDisabled } from '@/core/widgets/animations_disabled';
import { OrganicBackground } from '@/core/widgets/art/organic_background';
import { Sprout } from '@/core/widgets/art/sprout';
import { ZivavaAvatar } from '@/core/widgets/avatar/zivava_avatar';
import { CircleIconButton } from '@/core/widgets/circle_icon_button';
import { usePageContext } from '@/core/widgets/overlay/page_context';
import { ActionButton } from '@/core/widgets/action_button';
import { Pressable } from '@/core/widgets/pressable';
import { showZivavaSnack } from '@/core/widgets/snack';
import { avatarTintFor } from '@/features/people/domain/avatar_tint';

import { invalidateConnections, sendConnectionRequest } from '../data/connections_repository';
import { chatHref, useOpenConversation } from '../data/open_chat';
import { ConnectFlow, connectCopy } from '../domain/connect_flow';
import {
  avatarOffset,
  BLOOM_DOTS,
  bloomDot,
  bloomGlow,
  bloomRing,
  BREATHE_MS,
  introFrame,
  INTRO_MS,
} from '../domain/connect_intro';

/**
 * Stands in when no safe area provider is above the screen and the context gives null.
 */
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };
const GREEN = 0xff7ac143;

/**
 * pathSegment is called only to see whether it throws, and its result is dropped. A blank id is
 * refused too, even if it passes that call.
 */
function usable(id: string): boolean {
  try {
    pathSegment(id);
    return id.trim() !== '';
  } catch {
    return false;
  }
}

/**
 * The intro's timeline (0..1, once) and the breath after it (0..1..0 without end), run on the UI
 * thread: the stage follows them with animated styles, and the page itself does not render again.
 */
function useIntroValues(off: boolean) {
  // Starting at 1 with animations off makes the very first frame the finished one, before the
  // effect has run.
  const t = useSharedValue(off ? 1 : 0);
  const breath = useSharedValue(0);
  useEffect(() => {
    if (off) {
      // Everything shown finished; the badge stands still.
      cancelAnimation(t);
      cancelAnimation(breath);
      t.value = 1;
      breath.value = 0;
      return;
    }
    // The kit's own setting decides above; the platform must not cut the loop short.
    t.value = 0;
    // The timeline has to be linear because introFrame cuts it into intervals and gives each its
    // own curve: t = 0.5 must mean 1050 ms.
    t.value = withTiming(1, {
      duration: INTRO_MS,
      easing: Easing.linear,
      reduceMotion: ReduceMotion.Never,
    });
    breath.value = 0;
    // -1 repeats without end and true plays every second pass backwards, so a full breath takes 8
    // s and never jumps from 1 to 0. It starts together with the timeline, so it is a little past
    // the middle of its first rise when t reaches 1.
    breath.value = withRepeat(
      withTiming(1, {
        duration: BREATHE_MS,
        easing: Easing.inOut(Easing.sin),
        reduceMotion: ReduceMotion.Never,
      }),
      -1,
      true,
    );
    // The breath has no end of its own, so it must be cancelled on unmount and before the setting
    // changes over.
    return () => {
      cancelAnimation(t);
      cancelAnimation(breath);
    };
  }, [off, t, breath]);
  return { t, breath };
}

/** "/connect/:id": sends the interest, opens the chat, and plays the meeting of two avatars. */
export function ConnectScreen({ id }: { id: string }) {
  const theme = useAppTheme();
  const router = useRouter();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const me = useCurrentUserId();
  const page = usePageContext();
  const client = useApiClient();
  const queryClient = useQueryClient();
  const openConversation = useOpenConversation();
  const off = useAnimationsDisabled();
  // The initialiser keeps one flow for the life of the screen, so its running and sent flags
  // survive renders and the request is not repeated. The flow holds the id of the first render.
  const [flow] = useState(
    () =>
      new ConnectFlow(id, {
        send: (personId) => sendConnectionRequest(client, personId),
        openConversation,
        invalidateConnections: () => void invalidateConnections(queryClient),
        isShown: () => page.isShown(),
        isMounted: () => page.isMounted(),
        snack: (text, tone) => showZivavaSnack(text, { tone }),
      }),
  );
  // Both are arrow fields, so they work when passed without their object. getState returns the
  // same object until a patch replaces it, which useSyncExternalStore needs to avoid rendering in
  // a loop.
  const state = useSyncExternalStore(flow.subscribe, flow.getState);
  // The own id is known once the session is: nothing goes out before that.
  useEffect(() => {
    // An unusable id or the user's own is refused: the flow goes straight to failed and sends
    // nothing. Running this effect again during a request does nothing, because open returns while
    // one is running.
    if (me != null) void flow.open(!usable(id) || id === me);
  }, [flow, me, id]);

  const { t, breath } = useIntroValues(off);
  const copyStyle = useAnimatedStyle(() => {
    const frame = introFrame(t.value);
    // copyRise begins at 0.22, so the text starts 17.6 px low and settles at 0.
    return { opacity: frame.copyOpacity, transform: [{ translateY: frame.copyRise * 80 }] };
  });
  const buttonsStyle = useAnimatedStyle(() => ({ opacity: introFrame(t.value).buttonsOpacity }));
  const copy = connectCopy(state);
  const peerTint = avatarTintFor(id);

  // An open chat replaces this screen, so going back from it does not land here. After a failure
  // the button retries, and the flow sends again only if the request itself was not answered; a
  // refused id fails again without a request. Otherwise there is no action.
  const onMain =
    state.conversationId !== null
      ? () => router.replace(chatHref(state.conversationId!) as never)
      : state.failed && !state.loading
        ? () => void flow.open()
        : null;

  return (
    <View style={styles.page} testID="screen:connect">
      <OrganicBackground
        style={StyleSheet.absoluteFill}
        grain
        blobs={[
          { alignment: { x: 0, y: -0.35 }, size: 0.85, color: alpha(GREEN, 0.2) },
          { alignment: { x: -0.9, y: 0.8 }, size: 0.5, color: alpha(peerTint, 0.5) },
        ]}
      />
      <View style={[styles.column, { paddingTop: insets.top, paddingBottom: insets.bottom + 16 }]}>
        <View style={styles.closeRow}>
          <CircleIconButton
            icon="close_rounded"
            fill="transparent"
            iconColor={argb(0xff6d7c71)}
            label="Закрыть"
            onTap={() => (router.canGoBack() ? router.back() : router.replace('/home'))}
          />
        </View>
        <View style={styles.flex2} />
        <Stage peerId={id} peerTint={peerTint} t={t} breath={breath} grown={off} />
        <View style={styles.flex1} />
        <Animated.View style={copyStyle}>
          <Text style={[theme.text.headlineMedium, styles.centred]} accessibilityRole="header">
            {copy.title}
          </Text>
          <Text style={[theme.text.bodyLarge, styles.centred, styles.message]}>{copy.message}</Text>
        </Animated.View>
        <View style={styles.flex2} />
        <Animated.View style={buttonsStyle}>
          <ActionButton label={copy.button} icon={copy.icon} onTap={onMain} testID="connect-main" />
          <Pressable
            onTap={() => {
              // Pages stacked on top are dismissed first, so that the replace acts on what is left
              // and they do not remain under home.
              if (router.canDismiss()) router.dismissAll();
              router.replace('/home');
            }}
            semanticLabel="Позже"
            style={styles.later}
          >
            <View style={styles.centerInner}>
              <Text style={[theme.text.labelLarge, { color: argb(0xff5c6a60) }]}>Позже</Text>
            </View>
          </Pressable>
        </Animated.View>
      </View>
    </View>
  );
}

function alpha(color: number, opacity: number): number {
  // The old alpha byte is masked off and a new one set: GREEN at 0.2 gives 51, or 0x33, hence
  // 0x337ac143. From 0x80 up, as at 0.5, the shift makes the number negative, and >>> 0 turns it
  // back into an unsigned one.
  return ((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0;
}

/**
 * Must match the stage's height of 220. It also scales the bloom, whose base radius is 0.42 * 220
 * = 92.4.
 */
const SIDE = 220;
// The bloom's centre: 34 px above the canvas centre, where the badge sits.
const CX = SIDE / 2;
/**
 * The 34 has to stay equal to the badge's translateY of -34, or the bloom opens off its centre.
 */
const CY = SIDE / 2 - 34;
const GREEN_FILL = argb(GREEN);
const DOT_INDEXES = Array.from({ length: BLOOM_DOTS }, (_, k) => k);

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

type Progress = SharedValue<number>;

function Glow({ t, breath }: { t: Progress; breath: Progress }) {
  // Radius and opacity stay 0 until the bloom reaches 0.99, at t of about 0.866 or 1.8 s. After
  // that the radius swings with the breath between 92.4 and about 97.9.
  const props = useAnimatedProps(() => {
    const glow = bloomGlow(introFrame(t.value).bloom, breath.value, SIDE);
    return { r: glow?.radius ?? 0, fillOpacity: glow?.alpha ?? 0 };
  });
  return (
    <AnimatedCircle
      cx={CX}
      cy={CY}
      r={0}
      fill={GREEN_FILL}
      fillOpacity={0}
      filter="url(#connect-glow)"
      animatedProps={props}
    />
  );
}

function BloomRing({ t, index }: { t: Progress; index: number }) {
  // Ring 0 fades out completely at the end. Ring 1 runs 0.18 behind and stops at 0.82, so it keeps
  // an alpha of 0.09.
  const props = useAnimatedProps(() => {
    const ring = bloomRing(introFrame(t.value).bloom, index, SIDE);
    return {
      r: ring?.radius ?? 0,
      strokeWidth: ring?.width ?? 0,
      strokeOpacity: ring?.alpha ?? 0,
    };
  });
  return (
    <AnimatedCircle
      cx={CX}
      cy={CY}
      r={0}
      stroke={GREEN_FILL}
      strokeOpacity={0}
      fill="none"
      animatedProps={props}
    />
  );
}

function BloomDot({ t, index }: { t: Progress; index: number }) {
  // Offsets count from the bloom's centre with y pointing down, so dot 2 of 8 flies straight down;
  // halfway through the bloom it is about 85 px out. At the end the dot is null and drawn with
  // radius 0.
  const props = useAnimatedProps(() => {
    const dot = bloomDot(introFrame(t.value).bloom, index, SIDE);
    return {
      cx: CX + (dot?.x ?? 0),
      cy: CY + (dot?.y ?? 0),
      r: dot?.radius ?? 0,
      fillOpacity: dot?.alpha ?? 0,
    };
  });
  return (
    <AnimatedCircle cx={CX} cy={CY} r={0} fill={GREEN_FILL} fillOpacity={0} animatedProps={props} />
  );
}

/**
 * The sprout takes its growth as a prop, so it alone renders again, only while it grows
 * (about 0.7 s of the intro).
 */
function GrowingSprout({ t, grown }: { t: Progress; grown: boolean }) {
  // Starts full grown when animations are off, so no empty badge shows before the reaction first
  // runs.
  const [grow, setGrow] = useState(grown ? 1 : 0);
  useAnimatedReaction(
    () => introFrame(t.value).grow,
    (next, previous) => {
      // The reaction runs on the UI thread, where a React setter cannot be called directly. The
      // comparison skips frames in which growth stands still, which leaves only those between t =
      // 0.34 and 0.68.
      if (next !== previous) scheduleOnRN(setGrow, next);
    },
  );
  return <Sprout progress={grow} color={0xff18271b} size={40} />;
}

/** The two avatars, the badge and the bloom behind it, all moved by the intro and the breath. */
function Stage({
  peerId,
  peerTint,
  t,
  breath,
  grown,
}: {
  peerId: string;
  peerTint: number;
  t: Progress;
  breath: Progress;
  /** Shown finished from the start (animations off). */
  grown: boolean;
}) {
  // The approach overshoots to about 1.1 before settling at 1, so opacity is clamped while the
  // offset is not: it goes from 130 to about 37.6 and back to 46. The avatars, 78 px wide, briefly
  // overlap and then rest 14 px apart.
  const own = useAnimatedStyle(() => {
    const approach = introFrame(t.value).approach;
    return {
      opacity: Math.min(1, Math.max(0, approach)),
      transform: [{ translateX: -avatarOffset(approach) }, { translateY: 14 }],
    };
  });
  // Mirrors the own avatar with the opposite sign, so both must use the same approach value to
  // meet in the middle.
  const peer = useAnimatedStyle(() => {
    const approach = introFrame(t.value).approach;
    return {
      opacity: Math.min(1, Math.max(0, approach)),
      transform: [{ translateX: avatarOffset(approach) }, { translateY: 14 }],
    };
  });
  const badge = useAnimatedStyle(() => {
    // The elastic curve peaks near 1.27, so the cap of 1.2 flattens its first swing; the lower
    // bound keeps the scale from turning negative and flipping the badge.
    const pop = Math.min(1.2, Math.max(0, introFrame(t.value).badgePop));
    // The shift comes before the scale, otherwise the 34 px would shrink and grow with the badge.
    return { transform: [{ translateY: -34 }, { scale: pop * (1 + 0.05 * breath.value) }] };
  });
  return (
    <View style={styles.stage} testID="connect-stage">
      <Svg width={SIDE} height={SIDE} style={styles.bloom}>
        <Defs>
          <Filter id="connect-glow" x="-50%" y="-50%" width="200%" height="200%">
            <FeGaussianBlur stdDeviation={22} />
          </Filter>
        </Defs>
        <Glow t={t} breath={breath} />
        <BloomRing t={t} index={0} />
        <BloomRing t={t} index={1} />
        {DOT_INDEXES.map((k) => (
          <BloomDot key={k} t={t} index={k} />
        ))}
      </Svg>
      <Animated.View style={[styles.avatar, own]}>
        <ZivavaAvatar tint={GREEN} seed="me" size={78} ring />
      </Animated.View>
      <Animated.View style={[styles.avatar, peer]}>
        <ZivavaAvatar tint={peerTint} seed={peerId} size={78} ring />
      </Animated.View>
      <Animated.View style={[styles.badge, badge]} testID="connect-badge">
        <GrowingSprout t={t} grown={grown} />
      </Animated.View>
    </View>
  );
}

/**
 * The stage centres its absolutely placed children, so avatars and badge all start from its middle
 * and their transforms are offsets from there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff3f6ef) },
  column: { flex: 1, paddingHorizontal: 24 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 8 },
  flex1: { flex: 1 },
  flex2: { flex: 2 },
  stage: { height: 220, alignItems: 'center', justifyContent: 'center' },
  bloom: { position: 'absolute' },
  avatar: { position: 'absolute' },
  badge: {
    position: 'absolute',
    backgroundColor: argb(GREEN),
    width: 64,
    height: 64,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: argb(GREEN),
    shadowOpacity: 0.45,
    shadowOffset: { width: 0, height: 10 },
    shadowRadius: 24,
  },
  centred: { textAlign: 'center' },
  message: { marginTop: 10, color: argb(0xff5c6a60) },
  later: { marginTop: 6, minHeight: 48 },
  centerInner: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
