/*
 * Renders the celebration in two layers: a shell with background, vines and padded scroll area,
 * and an inner timeline component that reads the clock. Elapsed time goes through ceremonyAt into
 * a set of progress values, which drive the opacity, offset and scale of wrappers around memoised
 * children. The clock's state lives in the inner component, so a tick does not re-render the
 * shell. Breathing takes a separate path as a shared value read on the UI thread, and so goes on
 * after the per-frame renders have stopped.
 */
import { memo, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/app_theme';
import { argb, withOpacity } from '@/core/theme/color';
import { withWeight } from '@/core/theme/text_theme';
import { OrganicBackground, type Blob } from '@/core/widgets/art/organic_background';
import { Sprout } from '@/core/widgets/art/sprout';
import { BrandImage } from '@/core/widgets/brand_image';
import { Icon, type IconName } from '@/core/widgets/icons/icon';
import { Pressable } from '@/core/widgets/pressable';

import { BloomBurst } from './bloom_burst';
import { ceremonyAt, copyOffset, iconFade, CEREMONY_DURATION_MS } from './ceremony_timeline';
import { useCeremonyClock } from './use_ceremony_clock';

/**
 * The icon is required even when an image replaces it. An empty image string counts as no image,
 * because the stage tests it for truthiness. onSecondary has no effect without secondaryLabel,
 * since the label decides whether the second button exists.
 */
export interface PlantCeremonyProps {
  /** An illustration shown instead of the icon tile. */
  image?: string;
  title: string;
  message: string;
  /** The item kind's icon, shown in the tile before the sprout grows. */
  icon: IconName;
  /** ARGB accent of blobs, tile, burst and pill. */
  tint?: number;
  /** The reward text, e.g. "+1 росток в саду". */
  pill: string;
  primaryLabel: string;
  onPrimary: () => void;
  secondaryLabel?: string;
  onSecondary?: () => void;
}

const BRAND_GREEN = 0xff7ac143;
/**
 * Height of both the stage and the burst canvas. The 158-pixel illustration at full breath is 158
 * × 1.05 = 165.9 high, so it stays inside.
 */
const STAGE_HEIGHT = 188;
const BURST_WIDTH = 220;

/**
 * Multiplies the colour's own alpha by opacity and keeps its RGB. For 0xff7ac143 at 0.18, 255 ×
 * 0.18 = 45.9 rounds to 46 (0x2e), giving 0x2e7ac143. The final >>> 0 matters for alphas of 0x80
 * and up: the shift sets the sign bit there, and the result would otherwise be negative.
 */
function alpha(color: number, opacity: number): number {
  return ((Math.round(opacity * ((color >>> 24) & 0xff)) << 24) | (color & 0xffffff)) >>> 0;
}

/**
 * The celebration a form shows in place of itself once its item was sent: the tile pops,
 * the icon turns into a sprout, a burst blooms, the texts rise, the reward pill springs
 * up and the buttons fade in; then the centre piece keeps breathing.
 */
export function PlantCeremony({
  image,
  title,
  message,
  icon,
  tint = BRAND_GREEN,
  pill,
  primaryLabel,
  onPrimary,
  secondaryLabel,
  onSecondary,
}: PlantCeremonyProps) {
  // The insets are added to the fixed padding, so the content clears notches and system bars while
  // the background still runs to the edges. A top inset of 24 gives 36 pixels of padding.
  const insets = useSafeAreaInsets();
  // The clock ticks inside the timeline below: the background and its blobs stay as they are
  // while the stage animates.
  const blobs = useMemo<Blob[]>(
    () => [
      { alignment: { x: 0, y: -0.45 }, size: 0.85, color: alpha(BRAND_GREEN, 0.18) },
      { alignment: { x: -0.95, y: 0.9 }, size: 0.5, color: alpha(tint, 0.55) },
    ],
    [tint],
  );

  return (
    <OrganicBackground blobs={blobs} grain>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <View style={[styles.vine, { left: -14, top: -6 }]}>
          <BrandImage name="vine_corner" fit="contain" width={148} />
        </View>
        <View style={[styles.vine, styles.mirrored, { right: -14, top: -6 }]}>
          <BrandImage name="vine_corner" fit="contain" width={148} />
        </View>
      </View>
      <ScrollView
        contentContainerStyle={[
          styles.content,
          {
            paddingTop: insets.top + 12,
            paddingBottom: insets.bottom + 24,
            paddingLeft: insets.left + 28,
            paddingRight: insets.right + 28,
          },
        ]}
      >
        <CeremonyTimeline
          image={image}
          title={title}
          message={message}
          icon={icon}
          tint={tint}
          pill={pill}
          primaryLabel={primaryLabel}
          onPrimary={onPrimary}
          secondaryLabel={secondaryLabel}
          onSecondary={onSecondary}
        />
      </ScrollView>
    </OrganicBackground>
  );
}

/** Everything the clock moves: rebuilt every frame of the timeline, and nothing else. */
function CeremonyTimeline({
  image,
  title,
  message,
  icon,
  tint,
  pill,
  primaryLabel,
  onPrimary,
  secondaryLabel,
  onSecondary,
}: PlantCeremonyProps & { tint: number }) {
  const theme = useAppTheme();
  // The two values behave differently: elapsedMs is React state and re-renders this component each
  // frame until 1900 ms, while breath is a shared value whose changes cause no render.
  const { elapsedMs, breath } = useCeremonyClock();
  // The phases overlap. In milliseconds, pop runs 0–798, grow 342–1140, bloom 684–1482, copy
  // 1140–1634, pill 1406–1824 and cta 1558–1900.
  const f = ceremonyAt(elapsedMs / CEREMONY_DURATION_MS);
  // Zero until the first layout, which makes the offset zero too; the text is still transparent
  // then, so no jump is seen. A measured height of 100 starts the copy 22 pixels low. The offset
  // is a transform, which does not change layout, so moving the text does not trigger onLayout
  // again.
  const [copyHeight, setCopyHeight] = useState(0);
  // The initial argument counts on the first render only; later values arrive through the effect
  // below.
  const popSV = useSharedValue(f.pop);
  // Pop is computed in React but read by an animated style, so it is copied across after each
  // render that changes it. A layout effect keeps the write in the same commit as the other values
  // of that frame and out of the render itself, where shared values should not be written.
  useLayoutEffect(() => {
    popSV.value = f.pop;
  }, [f.pop, popSV]);

  return (
    <>
      <View style={styles.spaceAbove} />
      <Stage
        icon={icon}
        image={image}
        tint={tint}
        pop={popSV}
        grow={f.grow}
        bloom={f.bloom}
        breath={breath}
      />
      <View
        style={[
          styles.copy,
          { opacity: f.copy, transform: [{ translateY: copyOffset(f.copy, copyHeight) }] },
        ]}
        onLayout={(e: LayoutChangeEvent) => setCopyHeight(e.nativeEvent.layout.height)}
        testID="ceremony-copy"
      >
        <Copy title={title} message={message} />
      </View>
      <View style={[styles.pillSlot, { transform: [{ scale: f.pill }] }]} testID="ceremony-pill">
        <Pill text={pill} />
      </View>
      <View style={styles.spaceBelow} />
      <View style={{ opacity: f.cta }} testID="ceremony-buttons">
        <Buttons
          primaryLabel={primaryLabel}
          onPrimary={onPrimary}
          secondaryLabel={secondaryLabel}
          onSecondary={onSecondary}
          theme={theme}
        />
      </View>
    </>
  );
}

/**
 * Stacks the centre piece over the burst. Pop and breath come as shared values because they are
 * combined in one animated style; grow and bloom are plain numbers and change by re-rendering.
 */
function Stage({
  icon,
  image,
  tint,
  pop,
  grow,
  bloom,
  breath,
}: {
  icon: IconName;
  image?: string;
  tint: number;
  pop: SharedValue<number>;
  grow: number;
  bloom: number;
  breath: SharedValue<number>;
}) {
  // Icon and sprout cross-fade with opacities that add up to 1. At grow 0.35 the fade is 1 - 0.25
  // / 0.5 = 0.5, so both are half visible.
  const fade = iconFade(grow);
  // Runs as a worklet on the UI thread, which cannot simply call stageScale because that function
  // is not marked as one. The arithmetic is repeated here, so a change to the cap or the 5 % swell
  // has to be made in both places. Pop and breath multiply: during the overshoot a pop of 1.1 with
  // breath 0.1 gives 1.1 × 1.005 = 1.1055.
  const pieceStyle = useAnimatedStyle(() => {
    const p = Math.min(1.2, Math.max(0, pop.value));
    return { transform: [{ scale: p * (1 + 0.05 * breath.value) }] };
  });
  return (
    <View style={styles.stage} testID="ceremony-stage">
      <View style={styles.burst}>
        <BloomBurst
          progress={bloom}
          breath={breath}
          color={tint}
          width={BURST_WIDTH}
          height={STAGE_HEIGHT}
        />
      </View>
      <Animated.View style={pieceStyle} testID="ceremony-piece">
        {image ? (
          <BrandImage name={image} fit="contain" width={158} height={158} testID="ceremony-image" />
        ) : (
          <View style={styles.tile} testID="ceremony-tile">
            <View style={[styles.centred, { opacity: fade }]} testID="ceremony-icon">
              <Icon name={icon} size={38} color={argb(0xff18271b)} />
            </View>
            <View style={[styles.centred, { opacity: 1 - fade }]} testID="ceremony-sprout">
              <Sprout progress={grow} color={0xff18271b} size={54} />
            </View>
          </View>
        )}
      </Animated.View>
    </View>
  );
}

// The parts below are animated by their wrappers' opacity and transforms only, so they are
// memoised and not rebuilt on each frame.

const Copy = memo(function Copy({ title, message }: { title: string; message: string }) {
  const theme = useAppTheme();
  return (
    <>
      <Text style={[theme.text.headlineMedium, styles.centreText]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[theme.text.bodyLarge, styles.centreText, styles.message]}>{message}</Text>
    </>
  );
});

/**
 * The sprout is drawn fully grown; the springing comes from the scale of the slot around the pill.
 * That scale is not capped, so it briefly passes 1 before settling.
 */
const Pill = memo(function Pill({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.pill}>
      <Sprout progress={1} color={0xff63a831} size={17} />
      <Text style={[withWeight(theme.text.labelLarge, 800), styles.pillText]}>{text}</Text>
    </View>
  );
});

/**
 * Memoising helps only while the props keep their identity. Clock ticks re-render the parent with
 * the same props, so the callbacks stay the same between frames; a callback created inside
 * CeremonyTimeline would rebuild the buttons on every tick.
 */
const Buttons = memo(function Buttons({
  primaryLabel,
  onPrimary,
  secondaryLabel,
  onSecondary,
  theme,
}: {
  primaryLabel: string;
  onPrimary: () => void;
  secondaryLabel?: string;
  onSecondary?: () => void;
  theme: ReturnType<typeof useAppTheme>;
}): ReactNode {
  // Both buttons take their text style from the filled button theme, but the second has no
  // background. Its onTap becomes null when no action is given, and its text then takes the
  // theme's disabled colour.
  const button = theme.filledButton;
  return (
    <>
      <Pressable onTap={onPrimary} semanticLabel={primaryLabel}>
        <View
          style={[
            styles.primary,
            { backgroundColor: button.backgroundColor, borderRadius: button.borderRadius },
          ]}
        >
          <Text style={[button.textStyle, { color: button.foregroundColor }]}>{primaryLabel}</Text>
        </View>
      </Pressable>
      {secondaryLabel !== undefined ? (
        <View style={styles.secondarySlot}>
          <Pressable onTap={onSecondary ?? null} semanticLabel={secondaryLabel}>
            <View style={styles.secondary}>
              <Text
                style={[
                  button.textStyle,
                  { color: onSecondary ? argb(0xff5c6a60) : button.disabledForegroundColor },
                ]}
              >
                {secondaryLabel}
              </Text>
            </View>
          </Pressable>
        </View>
      ) : null}
    </>
  );
});

/**
 * The content's flexGrow lets it fill the viewport, which gives the two spacers something to
 * share: 100 spare pixels split into 40 above and 60 below. When the content is taller than the
 * screen they shrink to nothing and the page scrolls. The burst is centred by left 50 % minus half
 * its width: on a 334-pixel stage it starts at 167 - 110 = 57, leaving 57 on the right as well.
 */
const styles = StyleSheet.create({
  vine: { position: 'absolute', width: 148, opacity: 0.55 },
  mirrored: { transform: [{ scaleX: -1 }] },
  content: { flexGrow: 1 },
  spaceAbove: { flexGrow: 2 },
  spaceBelow: { flexGrow: 3 },
  stage: { height: STAGE_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  burst: {
    position: 'absolute',
    width: BURST_WIDTH,
    height: STAGE_HEIGHT,
    left: '50%',
    marginLeft: -BURST_WIDTH / 2,
    top: 0,
  },
  tile: {
    width: 96,
    height: 96,
    borderRadius: 30,
    backgroundColor: argb(0xff7ac143),
    boxShadow: `0px 12px 30px ${withOpacity(0xff7ac143, 0.45)}`,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  copy: { marginTop: 28 },
  centreText: { textAlign: 'center' },
  message: { marginTop: 10, color: argb(0xff5c6a60) },
  pillSlot: { marginTop: 20, alignSelf: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: withOpacity(0xff7ac143, 0.16),
    borderColor: withOpacity(0xff7ac143, 0.4),
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  pillText: { marginLeft: 7, color: argb(0xff18271b) },
  primary: { minHeight: 54, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  secondarySlot: { marginTop: 6 },
  secondary: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
