// The app's own dialogs (the web has no system alert): a centred card over a scrim, drawn by the
// one OverlayHost, so the back key, Escape and a tap on the scrim close it without an answer.
import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';
import { Palette } from '@/core/theme/palette';

import { showOverlay } from './overlay/overlay_store';
import { Pressable } from './pressable';

export interface DialogFrameProps {
  title: string;
  children?: ReactNode;
  /** The action row, end-aligned. */
  actions: ReactNode;
  /** A tap on the scrim; null keeps the dialog open (while it is busy). */
  onDismiss: (() => void) | null;
  testID?: string;
}

export function DialogFrame({ title, children, actions, onDismiss, testID }: DialogFrameProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.root} testID={testID}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.scrim]}
        onTap={onDismiss}
        semanticLabel="Закрыть"
        pressedScale={1}
      >
        <View />
      </Pressable>
      <View
        style={styles.card}
        aria-modal
        accessibilityLabel={title}
        {...(Platform.OS === 'web' ? { role: 'alertdialog' as const } : null)}
      >
        <Text style={[theme.text.titleLarge, styles.title]} accessibilityRole="header">
          {title}
        </Text>
        {children}
        <View style={styles.actions}>{actions}</View>
      </View>
    </View>
  );
}

export interface DialogButtonProps {
  label: string;
  /** Null disables the button. */
  onTap: (() => void) | null;
  filled?: boolean;
  /** A destructive action reads in the error red. */
  danger?: boolean;
  /** A destructive action drawn quietly, in the grey of a destructive sheet row. */
  muted?: boolean;
  testID?: string;
}

export function DialogButton({
  label,
  onTap,
  filled = false,
  danger = false,
  muted = false,
  testID,
}: DialogButtonProps) {
  const theme = useAppTheme();
  const enabled = onTap != null;
  let fill = 'transparent';
  if (filled && !enabled) fill = theme.filledButton.disabledBackgroundColor;
  else if (filled) fill = danger ? Palette.errorRed : theme.filledButton.backgroundColor;
  let color: string;
  if (!enabled) color = theme.filledButton.disabledForegroundColor;
  else if (filled) color = danger ? Palette.white : theme.filledButton.foregroundColor;
  else if (danger) color = Palette.errorRed;
  // The brand green is too light for text on the card; plain actions read in ink.
  else color = muted ? Palette.secondaryText : Palette.forestInk;
  return (
    <Pressable
      onTap={onTap}
      semanticLabel={label}
      style={[styles.button, { backgroundColor: fill }]}
      testID={testID}
    >
      <View style={styles.buttonInner}>
        <Text style={[theme.text.labelLarge, { color }]}>{label}</Text>
      </View>
    </Pressable>
  );
}

export interface ConfirmDialogOptions {
  title: string;
  message: string;
  cancelLabel: string;
  confirmLabel: string;
  danger?: boolean;
  /** The confirm button in the grey of a destructive sheet row. */
  muted?: boolean;
  /** The confirm button filled (in the error red when `danger`). */
  filled?: boolean;
}

/** Asks a yes-or-no question; closing the dialog any other way answers no. */
export async function showConfirmDialog(options: ConfirmDialogOptions): Promise<boolean> {
  const answer = await showOverlay<boolean>(({ close }) => (
    <ConfirmDialog options={options} onAnswer={(yes) => close(yes)} />
  ));
  return answer === true;
}

function ConfirmDialog({
  options,
  onAnswer,
}: {
  options: ConfirmDialogOptions;
  onAnswer: (yes: boolean) => void;
}) {
  const theme = useAppTheme();
  return (
    <DialogFrame
      title={options.title}
      onDismiss={() => onAnswer(false)}
      actions={
        <>
          <DialogButton label={options.cancelLabel} onTap={() => onAnswer(false)} />
          <DialogButton
            label={options.confirmLabel}
            onTap={() => onAnswer(true)}
            danger={options.danger}
            muted={options.muted}
            filled={options.filled}
          />
        </>
      }
    >
      <Text style={[theme.text.bodyMedium, styles.message]}>{options.message}</Text>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  scrim: { backgroundColor: 'rgba(24, 39, 27, 0.45)' },
  card: {
    width: '100%',
    maxWidth: 420,
    borderRadius: 28,
    backgroundColor: Palette.surface,
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 16,
  },
  title: { marginBottom: 12 },
  message: { color: Palette.secondaryText },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 20 },
  button: { minHeight: 44, paddingHorizontal: 16, borderRadius: 100 },
  buttonInner: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
