/*
 * Shows signed-out visitors a breathing illustration, a short pitch and two buttons that open the
 * login route in register or login mode. One shared value, created by the page and handed to the
 * hero, runs endlessly between 0 and 1 and scales two blobs in opposite directions without
 * re-rendering React. If the picture cannot be loaded, a seedling drawn frame by frame takes its
 * place. The content is revealed from top to bottom by growing delays.
 */
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, {
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/app_theme';
import { argb } from '@/core/theme/color';
import { Palette } from '@/core/theme/palette';
import { withWeight } from '@/core/theme/text_theme';
import { BlobShape } from '@/core/widgets/art/blob_shape';
import { OrganicBackground, type Blob } from '@/core/widgets/art/organic_background';
import { Sprout } from '@/core/widgets/art/sprout';
import { ZivavaLogo } from '@/core/widgets/art/zivava_logo';
import { BrandImage } from '@/core/widgets/brand_image';
import { easeOutCubic } from '@/core/widgets/ceremony/curves';
import { Pressable } from '@/core/widgets/pressable';
import { Reveal } from '@/core/widgets/reveal';

import { BADGE_GROW_MS, BREATH_HALF_MS, breathScales } from '../domain/welcome_breath';

const BLOBS: readonly Blob[] = [
  { alignment: { x: -0.9, y: -1.05 }, size: 0.75, color: 0x1689d85a },
  { alignment: { x: 1.2, y: 0.7 }, size: 0.6, color: 0x12d9e9f2 },
];

/**
 * The line break is part of the text, and tests look the title up by this constant.
 */
export const WELCOME_TITLE = 'Добро начинается\nс тебя';
export const WELCOME_TEXT =
  'Находи своих людей по интересам, обменивайся вещами и жильём, создавай проекты и расти вместе.';

/** Breathes whatever the system's motion setting says: the product wants it always alive. */
function useBreath(): SharedValue<number> {
  const v = useSharedValue(0);
  useEffect(() => {
    // Repeats without end (-1) and reverses each time, so the value goes 0 → 1 → 0 with no jump,
    // and a full breath lasts twice BREATH_HALF_MS. ReduceMotion.Never is given to both the timing
    // and the repeat, because each has its own setting and would otherwise follow the system's.
    v.set(
      withRepeat(
        withTiming(1, {
          duration: BREATH_HALF_MS,
          easing: Easing.linear,
          reduceMotion: ReduceMotion.Never,
        }),
        -1,
        true,
        undefined,
        ReduceMotion.Never,
      ),
    );
  }, [v]);
  return v;
}

/** Stands in for the hero picture when it cannot be loaded: a seedling that grows once. */
function GrowingBadge() {
  // Linear progress from 0 to 1; the easing is applied only when drawing.
  const [t, setT] = useState(0);
  useEffect(() => {
    // Holds the newest frame request, so the cleanup cancels the one still pending and not the
    // first.
    let frame = 0;
    let start: number | null = null;
    const tick = (now: number) => {
      // The clock starts at the first frame delivered, so growth begins at exactly 0 however long
      // mounting took.
      start ??= now;
      // Based on elapsed time, not on a frame count, so slow devices finish on time with fewer
      // steps. Half of BADGE_GROW_MS gives 0.5, and a frame that comes late is capped at 1.
      const next = Math.min(1, (now - start) / BADGE_GROW_MS);
      setT(next);
      // No further frame is requested at 1, which is what makes the seedling grow once and then
      // rest.
      if (next < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // Without this, a frame due after unmounting would still set state.
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <View style={styles.badge} testID="welcome-badge">
      <Sprout progress={easeOutCubic(t)} color={0xff18271b} size={62} />
    </View>
  );
}

export interface WelcomeHeroProps {
  /**
   * Owned by the caller and only read here. It is expected to run from 0 to 1, the range in which
   * the blobs go from equal scale to their furthest apart.
   */
  breath: SharedValue<number>;
  /** The hero illustration; tests pass one that does not exist. */
  illustration?: string;
}

/**
 * Stacks two blobs and the picture in one box, with the logo revealed beneath. The badge is passed
 * as the picture's fallback, so it mounts, and starts growing, only when it is needed.
 */
export function WelcomeHero({ breath, illustration = 'welcome_hero' }: WelcomeHeroProps) {
  // Reading the shared value inside the style makes Reanimated update the scale on its own as the
  // value moves. At 0.5 this blob is at 1.02 and the inner one at 0.98.
  const outer = useAnimatedStyle(() => ({
    transform: [{ scale: breathScales(breath.get()).outer }],
  }));
  const inner = useAnimatedStyle(() => ({
    transform: [{ scale: breathScales(breath.get()).inner }],
  }));
  // The three layers fill the same box, and later ones are drawn on top: outer blob, inner blob,
  // picture. The box has a fixed height, so neither the breathing nor a switch to the badge moves
  // the text below.
  return (
    <View style={styles.hero}>
      <View style={styles.heroBox}>
        <Animated.View style={[styles.centred, outer]} testID="welcome-blob-outer">
          <BlobShape size={230} color={0x2e7ac143} />
        </Animated.View>
        <Animated.View style={[styles.centred, inner]} testID="welcome-blob-inner">
          <BlobShape size={160} color={0x267ac143} />
        </Animated.View>
        <View style={styles.centred}>
          <BrandImage
            name={illustration}
            fit="contain"
            height={196}
            width={Infinity}
            fallback={<GrowingBadge />}
            testID="welcome-hero-image"
          />
        </View>
      </View>
      <Reveal delay={650} offset={10} duration={520}>
        <ZivavaLogo size={40} animate ink={0xff16231a} accent={0xff7ac143} />
      </Reveal>
    </View>
  );
}

/** The first screen of a signed-out visitor at "/". */
export function WelcomeScreen() {
  const theme = useAppTheme();
  const breath = useBreath();
  // Pushing keeps this page in the history, so back from the login page returns here. The mode in
  // the query is the only difference between the two buttons.
  const register = () => router.push('/login?mode=register');
  const signIn = () => router.push('/login?mode=login');
  // The delays rise down the page, from 650 ms for the logo in the hero to 1320 ms for the sign-in
  // link, so an element added between two others needs a delay between theirs. The spacers share
  // spare height in the ratio 3:2:2, which sets the hero a little below the top.
  return (
    <View style={styles.page} testID="screen:welcome">
      <OrganicBackground blobs={BLOBS} animate grain={false}>
        <SafeAreaView style={styles.page}>
          <ScrollView contentContainerStyle={styles.column} testID="welcome-scroll">
            <View style={styles.flex3} />
            <WelcomeHero breath={breath} />
            <View style={styles.flex2} />
            <Reveal delay={850}>
              <Text style={[theme.text.displayMedium, styles.text]} accessibilityRole="header">
                {WELCOME_TITLE}
              </Text>
            </Reveal>
            <Reveal delay={1000} style={styles.lead}>
              <Text style={[theme.text.bodyLarge, styles.text, { color: Palette.mutedText }]}>
                {WELCOME_TEXT}
              </Text>
            </Reveal>
            <View style={styles.flex2} />
            <Reveal delay={1120} style={styles.leaves}>
              <BrandImage name="leaves_strip" fit="contain" height={34} width={Infinity} />
            </Reveal>
            <Reveal delay={1200}>
              <Pressable onTap={register} semanticLabel="Создать профиль" testID="welcome-register">
                <View
                  style={[
                    styles.filled,
                    {
                      backgroundColor: theme.filledButton.backgroundColor,
                      borderRadius: theme.filledButton.borderRadius,
                    },
                  ]}
                >
                  <Text
                    style={[
                      theme.filledButton.textStyle,
                      { color: theme.filledButton.foregroundColor },
                    ]}
                  >
                    Создать профиль
                  </Text>
                </View>
              </Pressable>
            </Reveal>
            <Reveal delay={1320} style={styles.signInGap}>
              <Pressable onTap={signIn} semanticLabel="Уже с нами? Войти" testID="welcome-login">
                <View style={styles.textButton}>
                  <Text style={[withWeight(theme.text.labelLarge, 600), styles.grey]}>
                    Уже с нами? Войти
                  </Text>
                </View>
              </Pressable>
            </Reveal>
          </ScrollView>
        </SafeAreaView>
      </OrganicBackground>
    </View>
  );
}

/**
 * The scroll content has flexGrow 1, so on a tall screen it fills the view and the spacers can
 * stretch. On a short one they stop at 16 each and the page scrolls. Button heights are minimums,
 * leaving room for enlarged text.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flexGrow: 1, paddingHorizontal: 24, paddingBottom: 16 },
  flex3: { flexGrow: 3, minHeight: 16 },
  flex2: { flexGrow: 2, minHeight: 16 },
  hero: { alignItems: 'center' },
  heroBox: { height: 200, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  centred: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    width: 104,
    height: 104,
    borderRadius: 34,
    backgroundColor: argb(0xff7ac143),
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { textAlign: 'left' },
  lead: { marginTop: 14 },
  leaves: { opacity: 0.9, marginBottom: 14 },
  filled: { minHeight: 56, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  signInGap: { marginTop: 6 },
  textButton: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  grey: { color: Palette.secondaryText },
});
