import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Circle, Defs, FeGaussianBlur, Filter } from 'react-native-svg';

import { useCurrentUserId } from '@/core/auth/use_auth';
import { pathSegment } from '@/core/network/api_path';
import { useApiClient } from '@/core/network/use_api_client';
import { useAppTheme } from '@/core/theme/app_theme';
import { argb, withOpacity } from '@/core/theme/color';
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
  bloomShapes,
  BREATHE_MS,
  introFrame,
  INTRO_MS,
} from '../domain/connect_intro';

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };
const GREEN = 0xff7ac143;

function usable(id: string): boolean {
  try {
    pathSegment(id);
    return id.trim() !== '';
  } catch {
    return false;
  }
}

const DONE = { t: 1, breath: 0 };

/** Progress of a one-shot timeline, and of a forwards-and-back loop once it runs. */
function useIntroClock(off: boolean) {
  const [clock, setClock] = useState({ t: 0, breath: 0 });
  useEffect(() => {
    if (off) return;
    let frame = 0;
    const start = Date.now();
    const tick = () => {
      const elapsed = Date.now() - start;
      const t = Math.min(1, elapsed / INTRO_MS);
      const phase = (elapsed % (2 * BREATHE_MS)) / BREATHE_MS;
      const breath = phase <= 1 ? phase : 2 - phase;
      setClock({ t, breath: 0.5 - 0.5 * Math.cos(Math.PI * breath) });
      // After the intro only the breath moves: a slower pace is plenty.
      frame = t < 1 ? requestAnimationFrame(tick) : (setTimeout(tick, 50) as unknown as number);
    };
    frame = requestAnimationFrame(tick);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(frame);
    };
  }, [off]);
  return off ? DONE : clock;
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
  const state = useSyncExternalStore(flow.subscribe, flow.getState);
  // The own id is known once the session is: nothing goes out before that.
  useEffect(() => {
    if (me != null) void flow.open(!usable(id) || id === me);
  }, [flow, me, id]);

  const { t, breath } = useIntroClock(off);
  const frame = introFrame(t);
  const copy = connectCopy(state);
  const peerTint = avatarTintFor(id);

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
        <Stage peerId={id} peerTint={peerTint} frame={frame} breath={off ? 0 : breath} />
        <View style={styles.flex1} />
        <View
          style={{
            opacity: frame.copyOpacity,
            transform: [{ translateY: frame.copyRise * 80 }],
          }}
        >
          <Text style={[theme.text.headlineMedium, styles.centred]} accessibilityRole="header">
            {copy.title}
          </Text>
          <Text style={[theme.text.bodyLarge, styles.centred, styles.message]}>{copy.message}</Text>
        </View>
        <View style={styles.flex2} />
        <View style={{ opacity: frame.buttonsOpacity }}>
          <ActionButton label={copy.button} icon={copy.icon} onTap={onMain} testID="connect-main" />
          <Pressable
            onTap={() => {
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
        </View>
      </View>
    </View>
  );
}

function alpha(color: number, opacity: number): number {
  return ((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0;
}

function Stage({
  peerId,
  peerTint,
  frame,
  breath,
}: {
  peerId: string;
  peerTint: number;
  frame: ReturnType<typeof introFrame>;
  breath: number;
}) {
  const side = 220;
  const bloom = bloomShapes(frame.bloom, breath, side);
  const cx = side / 2;
  const cy = side / 2 - 34;
  const x = avatarOffset(frame.approach);
  const opacity = Math.min(1, Math.max(0, frame.approach));
  const scale = Math.min(1.2, Math.max(0, frame.badgePop)) * (1 + 0.05 * breath);
  const green = argb(GREEN);
  return (
    <View style={styles.stage} testID="connect-stage">
      <Svg width={side} height={side} style={styles.bloom}>
        <Defs>
          <Filter id="connect-glow" x="-50%" y="-50%" width="200%" height="200%">
            <FeGaussianBlur stdDeviation={22} />
          </Filter>
        </Defs>
        {bloom.glow ? (
          <Circle
            cx={cx}
            cy={cy}
            r={bloom.glow.radius}
            fill={withOpacity(GREEN, bloom.glow.alpha)}
            filter="url(#connect-glow)"
          />
        ) : null}
        {bloom.rings.map((ring, i) => (
          <Circle
            key={`r${i}`}
            cx={cx}
            cy={cy}
            r={ring.radius}
            stroke={withOpacity(GREEN, ring.alpha)}
            strokeWidth={ring.width}
            fill="none"
          />
        ))}
        {bloom.dots.map((dot, i) => (
          <Circle
            key={`d${i}`}
            cx={cx + dot.x}
            cy={cy + dot.y}
            r={dot.radius}
            fill={withOpacity(GREEN, dot.alpha)}
          />
        ))}
      </Svg>
      <View
        style={[styles.avatar, { opacity, transform: [{ translateX: -x }, { translateY: 14 }] }]}
      >
        <ZivavaAvatar tint={GREEN} seed="me" size={78} ring />
      </View>
      <View
        style={[styles.avatar, { opacity, transform: [{ translateX: x }, { translateY: 14 }] }]}
      >
        <ZivavaAvatar tint={peerTint} seed={peerId} size={78} ring />
      </View>
      <View
        style={[
          styles.badge,
          { backgroundColor: green, transform: [{ translateY: -34 }, { scale }] },
        ]}
      >
        <Sprout progress={frame.grow} color={0xff18271b} size={40} />
      </View>
    </View>
  );
}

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
