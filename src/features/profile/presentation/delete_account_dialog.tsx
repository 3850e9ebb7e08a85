/*
 * Asks the user to confirm deleting the account and turns the reply into a plain boolean. The
 * dialog reports each way out through one onAnswer callback, which closes the overlay with that
 * value; the deletion itself is left to the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';
import { DialogButton, DialogFrame } from '@/core/widgets/dialog';
import { showOverlay } from '@/core/widgets/overlay/overlay_store';
import { Pressable } from '@/core/widgets/pressable';

export const DELETE_TITLE = 'Удалить аккаунт?';
export const DELETE_MESSAGE =
  'Профиль, публикации и переписки будут удалены. Отменить это действие нельзя.';

/** Yes only for "Удалить"; "Оставить аккаунт", a tap outside or back answer no. */
export async function confirmAccountDeletion(): Promise<boolean> {
  // The overlay's promise stays pending until close is called, so the caller waits here for the
  // user's decision.
  const answer = await showOverlay<boolean>(({ close }) => (
    <DeleteAccountDialog onAnswer={(yes) => close(yes)} />
  ));
  // Comparing with true makes a close without a value count as no, so an overlay that ends in some
  // other way can't start a deletion.
  return answer === true;
}

function DeleteAccountDialog({ onAnswer }: { onAnswer: (yes: boolean) => void }) {
  const theme = useAppTheme();
  // Dismissing the frame gives the same false as the keep button. The delete button takes its fill
  // and its label from the theme's error and onError pair, so the two colours change together.
  return (
    <DialogFrame
      title={DELETE_TITLE}
      onDismiss={() => onAnswer(false)}
      testID="delete-account-dialog"
      actions={
        <>
          <DialogButton label="Оставить аккаунт" onTap={() => onAnswer(false)} />
          <Pressable onTap={() => onAnswer(true)} semanticLabel="Удалить">
            <View style={[styles.danger, { backgroundColor: theme.colors.error }]}>
              <Text style={[theme.text.labelLarge, { color: theme.colors.onError }]}>Удалить</Text>
            </View>
          </Pressable>
        </>
      }
    >
      <Text style={[theme.text.bodyMedium, styles.message]}>{DELETE_MESSAGE}</Text>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  message: { marginTop: 12 },
  danger: {
    minHeight: 40,
    paddingHorizontal: 20,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
