/*
 * Two bottom sheets for a listing's owner, each wrapped in a promise that settles with the user's
 * answer. One offers the edit and delete choices, the other asks for confirmation. They only
 * report the answer and delete nothing themselves, so the caller has to chain them and start the
 * request.
 */
import { StyleSheet, Text, View } from 'react-native';

import { appTheme } from '@/core/theme/app_theme';
import { Palette } from '@/core/theme/palette';
import { Pressable } from '@/core/widgets/pressable';
import { MenuSheetRows } from '@/core/widgets/sheet/menu_sheet';
import { showSheet } from '@/core/widgets/sheet/show_sheet';

export type OwnerChoice = 'edit' | 'delete';

/** The owner's "more" sheet: edit or delete. */
export function showOwnerSheet(): Promise<OwnerChoice | null> {
  // Resolves to the choice of the tapped row. The result type also allows null, so a caller must
  // handle an answer without a choice.
  return showSheet<OwnerChoice>(
    () => (
      <MenuSheetRows<OwnerChoice>
        items={[
          { icon: 'edit_outlined', label: 'Редактировать', choice: 'edit' },
          { icon: 'delete_outline_rounded', label: 'Удалить', choice: 'delete', danger: true },
        ]}
      />
    ),
    { label: 'Управление вещью', testID: 'thing-owner-sheet' },
  );
}

/** Asks before a listing is deleted; true only for "Удалить". */
export async function confirmThingDelete(): Promise<boolean> {
  // The buttons answer through close: true for delete, false for cancel. The sheet can also end
  // with null when neither was tapped.
  const answer = await showSheet<boolean>(
    ({ close }) => (
      <View style={styles.confirm}>
        <Text style={appTheme.text.headlineSmall}>Удалить вещь?</Text>
        <Text style={[appTheme.text.bodyMedium, styles.muted]}>
          Карточку увидят только до удаления — это действие нельзя отменить.
        </Text>
        <Pressable onTap={() => close(true)} semanticLabel="Удалить" testID="thing-delete-confirm">
          <View style={[styles.button, styles.danger]}>
            <Text style={[appTheme.text.labelLarge, styles.dangerLabel]}>Удалить</Text>
          </View>
        </Pressable>
        <Pressable onTap={() => close(false)} semanticLabel="Отмена">
          <View style={styles.button}>
            <Text style={[appTheme.text.labelLarge, styles.cancelLabel]}>Отмена</Text>
          </View>
        </Pressable>
      </View>
    ),
    { label: 'Удалить вещь?', testID: 'thing-delete-sheet' },
  );
  // The strict comparison folds false and null into false, so leaving the sheet without an answer
  // never counts as consent.
  return answer === true;
}

const styles = StyleSheet.create({
  confirm: {
    paddingHorizontal: 24,
    paddingTop: 8,
    paddingBottom: 16,
    gap: 12,
    alignSelf: 'stretch',
  },
  muted: { color: Palette.mutedText, marginBottom: 8 },
  button: { height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  danger: { backgroundColor: Palette.errorRed },
  dangerLabel: { color: Palette.white },
  cancelLabel: { color: Palette.textInk },
});
