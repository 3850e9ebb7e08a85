/*
 * Draws the current floating message from the controller's store and turns presses and swipes back
 * into dismissals. The host places the message above whatever occupies the bottom edge and mounts
 * a fresh view for each message id. That view only animates: the controller's timers decide when a
 * message leaves and is removed, and the `leaving` flag tells the view to play its exit in the
 * meantime. A long enough swipe skips that exit.
 */
import { useContext, useEffect, useState } from 'react';
import { PanResponder, StyleSheet, Text, View } from 'react-native';
import Animated, {
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { appTheme } from '@/core/theme/app_theme';
import { argb } from '@/core/theme/color';

import { useAnimationsDisabled } from './animations_disabled';
import { Icon } from './icons/icon';
import { useKeyboardInset } from './keyboard_inset';
import { Pressable } from './pressable';
import { useSnackClearancePx } from './snack_clearance';
import {
  SNACK_TONE_LOOK,
  SNACK_TRANSITION_MS,
  snackController,
  type SnackController,
  type SnackMessage,
} from './snack';

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };
/** A horizontal drag this far sends the message away. */
const SWIPE_DISMISS_PX = 72;

/** Draws the floating messages; the app shell mounts exactly one, above every page. */
export function SnackHost({ controller = snackController }: { controller?: SnackController }) {
  // Each field has its own selector, since one returning a new object would look changed on every
  // check.
  const current = useStore(controller.store, (s) => s.current);
  const leaving = useStore(controller.store, (s) => s.leaving);
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const keyboard = useKeyboardInset();
  const bars = useSnackClearancePx();
  // Must stay below the hooks above, which have to run on every render, with or without a message.
  if (!current) return null;
  // The offsets below share the bottom edge, so the largest one counts rather than their sum: an
  // inset of 34, a bar of 128 and no keyboard lift the message 128 above its margin.
  const { margin } = appTheme.snackBar;
  return (
    <View
      pointerEvents="box-none"
      testID="snack-host"
      style={[
        styles.host,
        {
          left: margin.left + insets.left,
          right: margin.right + insets.right,
          bottom: margin.bottom + Math.max(insets.bottom, bars, keyboard),
        },
      ]}
    >
      <SnackView key={current.id} message={current} leaving={leaving} controller={controller} />
    </View>
  );
}

function SnackView({
  message,
  leaving,
  controller,
}: {
  message: SnackMessage;
  leaving: boolean;
  controller: SnackController;
}) {
  const animationsOff = useAnimationsDisabled();
  // Starts at 0 so the effect below fades the message in; with animations off it starts at 1 and
  // is visible from the first frame.
  const shown = useSharedValue(animationsOff ? 1 : 0);
  const dragX = useSharedValue(0);

  // The controller removes the message after its own timer of SNACK_TRANSITION_MS, so a longer
  // duration here would be cut off before the fade ends.
  useEffect(() => {
    const target = leaving ? 0 : 1;
    shown.set(
      animationsOff
        ? target
        : withTiming(target, {
            duration: SNACK_TRANSITION_MS,
            easing: Easing.out(Easing.cubic),
            reduceMotion: ReduceMotion.Never,
          }),
    );
  }, [leaving, animationsOff, shown]);

  // Keyed by message id, so the message and controller stay the same for this view's life.
  const [pan] = useState(() =>
    PanResponder.create({
      // Claims the touch only after 8 px of mainly sideways movement, which leaves taps to the
      // close button; a move of 10 across and 12 down is not taken.
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderMove: (_, g) => dragX.set(g.dx),
      onPanResponderRelease: (_, g) => {
        // Distance counts in either direction: −72 dismisses, 71 slides back. Passing the id keeps
        // a late release from closing a newer message.
        if (Math.abs(g.dx) >= SWIPE_DISMISS_PX) controller.dismiss(message.id, { immediate: true });
        else dragX.set(withTiming(0, { duration: 150, reduceMotion: ReduceMotion.Never }));
      },
      // Another responder took the gesture over, so the message returns to its place and stays.
      onPanResponderTerminate: () => dragX.set(0),
    }),
  );

  // At shown = 0.25 the message has opacity 0.25 and sits 9 px below its resting place.
  const animatedStyle = useAnimatedStyle(() => ({
    opacity: shown.get(),
    transform: [{ translateY: (1 - shown.get()) * 12 }, { translateX: dragX.get() }],
  }));

  const theme = appTheme.snackBar;
  const look = message.tone ? SNACK_TONE_LOOK[message.tone] : null;
  return (
    <Animated.View
      testID="snack"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.snack,
        message.background !== undefined && { backgroundColor: argb(message.background) },
        animatedStyle,
      ]}
      {...pan.panHandlers}
    >
      {look ? (
        <Icon
          name={look.icon}
          size={21}
          color={look.color}
          style={styles.icon}
          testID="snack.icon"
        />
      ) : null}
      <Text style={[theme.textStyle, styles.text]}>{message.text}</Text>
      {theme.showCloseIcon ? (
        <Pressable
          onTap={() => controller.dismiss(message.id)}
          semanticLabel="Закрыть"
          style={styles.close}
        >
          <Icon name="close_rounded" size={20} color={theme.closeIconColor} />
        </Pressable>
      ) : null}
    </Animated.View>
  );
}

/**
 * The fill here is the default; a message's own background comes later in the style array and
 * wins.
 */
const styles = StyleSheet.create({
  host: { position: 'absolute', zIndex: 1000 },
  snack: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: appTheme.snackBar.backgroundColor,
    borderRadius: appTheme.snackBar.borderRadius,
    elevation: appTheme.snackBar.elevation,
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 12,
    minHeight: 48,
  },
  icon: { marginRight: 12 },
  text: { flex: 1 },
  close: { marginLeft: 8, padding: 6 },
});
