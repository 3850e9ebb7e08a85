/*
 * Shows a two-button question over a dimmed screen and hands the answer back as a promise. The
 * exported function mounts the dialog through the overlay store and waits; the dialog itself keeps
 * no state and reports through the `controls` it is given. The scrim and the cancel button both
 * close with false, the confirm button closes with true, and that value becomes the awaited
 * answer.
 */
import { Pressable as RNPressable, StyleSheet, Text, View } from 'react-native';

import { appTheme } from '@/core/theme/app_theme';
import { Palette } from '@/core/theme/palette';

import { showOverlay, type OverlayControls } from './overlay/overlay_store';
import { Pressable } from './pressable';

export interface ConfirmDialogOptions {
  title: string;
  message: string;
  cancelLabel?: string;
  confirmLabel: string;
  /** The confirm button in the error colour (a deletion). */
  destructive?: boolean;
  /** The confirm button filled rather than a text button. */
  filled?: boolean;
}

/** Asks a yes-or-no question; true only for the confirm button (a tap outside or back is no). */
export async function showConfirmDialog(options: ConfirmDialogOptions): Promise<boolean> {
  const answer = await showOverlay<boolean>((controls) => (
    <ConfirmDialog {...options} controls={controls} />
  ));
  // The strict comparison turns a close that carries no value into false, so callers get a real
  // boolean and a missing answer can't count as consent.
  return answer === true;
}

function ConfirmDialog({
  title,
  message,
  cancelLabel = 'Отмена',
  confirmLabel,
  destructive = false,
  filled = false,
  controls,
}: ConfirmDialogOptions & { controls: OverlayControls<boolean> }) {
  // One colour serves two roles: with `filled` it is the button's background under a white label,
  // otherwise it is the label's own colour. So `destructive` with `filled` gives white on red, and
  // `destructive` alone gives red text with no background.
  const confirmColor = destructive ? Palette.errorRed : Palette.textInk;
  // The scrim comes before the card as its sibling, so the card is drawn above it and a tap on the
  // card's text doesn't reach the scrim's handler. Nesting the card inside the scrim would lose
  // that separation.
  return (
    <View style={styles.fill}>
      <RNPressable
        style={[StyleSheet.absoluteFill, styles.scrim]}
        onPress={() => controls.close(false)}
        accessibilityLabel="Закрыть"
      />
      <View style={styles.card} accessibilityRole="alert" testID="confirm-dialog">
        <Text style={appTheme.text.titleLarge}>{title}</Text>
        <Text style={[appTheme.text.bodyMedium, styles.message]}>{message}</Text>
        <View style={styles.buttons}>
          <Pressable onTap={() => controls.close(false)} semanticLabel={cancelLabel}>
            <View style={styles.button}>
              <Text style={[appTheme.text.labelLarge, styles.cancel]}>{cancelLabel}</Text>
            </View>
          </Pressable>
          <Pressable onTap={() => controls.close(true)} semanticLabel={confirmLabel}>
            <View style={[styles.button, filled && { backgroundColor: confirmColor }]}>
              <Text
                style={[appTheme.text.labelLarge, { color: filled ? Palette.white : confirmColor }]}
              >
                {confirmLabel}
              </Text>
            </View>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The card takes 86% of the width up to 420: a parent 400 wide gives 344, while one 600 wide would
 * give 516 and is capped.
 */
const styles = StyleSheet.create({
  fill: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scrim: { backgroundColor: 'rgba(24, 39, 27, 0.45)' },
  card: {
    width: '86%',
    maxWidth: 420,
    backgroundColor: Palette.surface,
    borderRadius: 24,
    padding: 24,
  },
  message: { marginTop: 10, color: Palette.secondaryText },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 22 },
  button: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 16,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { color: Palette.secondaryText },
});
