/*
 * Shows a bottom sheet with profile editing, sign-out and account deletion, and carries out the
 * choice. Editing travels out as the sheet's result, and the function that opened the sheet pushes
 * the route; sign-out and deletion run inside the sheet through the auth controller. One deleting
 * flag ties the rows together: while it is true their taps are off, the sheet can't be dismissed
 * and the delete row shows a spinner.
 */
import { router } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useAuthController } from '@/core/auth/use_auth';
import { apiErrorMessage } from '@/core/network/api_error';
import { useAppTheme } from '@/core/theme/app_theme';
import { argb } from '@/core/theme/color';
import { Palette } from '@/core/theme/palette';
import { Icon, type IconName } from '@/core/widgets/icons/icon';
import { usePageContext } from '@/core/widgets/overlay/page_context';
import { Pressable } from '@/core/widgets/pressable';
import {
  showSheet,
  useSheetDismissible,
  type SheetControls,
} from '@/core/widgets/sheet/show_sheet';
import { showFloatingMessage } from '@/core/widgets/snack';

import { confirmAccountDeletion } from './delete_account_dialog';

export const DELETE_FAILED_TEXT = 'Не удалось удалить аккаунт.';

/**
 * Sign-out closes the sheet without a value, so of the rows just the edit one leads to a
 * navigation afterwards.
 */
type SettingsResult = 'edit';

export interface AccountSettingsOptions {
  /** Off for a user who has not finished onboarding or whose account is frozen. */
  showProfileEdit?: boolean;
}

/** The account's actions as a bottom sheet; resolves when it has closed. */
export async function showAccountSettingsSheet({
  showProfileEdit = true,
}: AccountSettingsOptions = {}): Promise<void> {
  const picked = await showSheet<SettingsResult>(
    (sheet) => <AccountSettingsSheet showProfileEdit={showProfileEdit} sheet={sheet} />,
    {
      topRadius: 28,
      backgroundColor: argb(0xfffbfcf8),
      label: 'Настройки',
      testID: 'account-settings-sheet',
    },
  );
  // On top of the page that opened the sheet, once the sheet has slid away.
  if (picked === 'edit') router.push('/profile/edit');
}

function SheetRow({
  icon,
  label,
  color,
  onTap,
}: {
  icon: ReactNode;
  label: string;
  color?: string;
  /**
   * Null stands for a row that is switched off: it is handed to Pressable as it is and also dims
   * the row to half opacity.
   */
  onTap: (() => void) | null;
}) {
  const theme = useAppTheme();
  return (
    <Pressable onTap={onTap} semanticLabel={label} pressedScale={0.98}>
      <View style={[styles.row, onTap === null && styles.disabled]}>
        <View style={styles.leading}>{icon}</View>
        <Text style={[theme.text.bodyLarge, { color: color ?? Palette.textInk }]}>{label}</Text>
      </View>
    </Pressable>
  );
}

function rowIcon(name: IconName, color: string) {
  return <Icon name={name} size={24} color={color} />;
}

function AccountSettingsSheet({
  showProfileEdit,
  sheet,
}: {
  showProfileEdit: boolean;
  sheet: SheetControls<SettingsResult>;
}) {
  const theme = useAppTheme();
  const controller = useAuthController();
  const shown = usePageContext();
  const [deleting, setDeleting] = useState(false);
  // A deletion that fails must be told to someone: the sheet stays until it has ended.
  useSheetDismissible(!deleting);
  const danger = theme.colors.error;

  const signOut = () => {
    // The sheet closes first and logout is not awaited, so closing doesn't depend on how long
    // logout takes.
    sheet.close();
    void controller.logout();
  };

  const deleteAccount = async () => {
    const yes = await confirmAccountDeletion();
    // The sheet is still dismissible while the question is open, because deleting turns true just
    // below. A yes that comes when the sheet is no longer shown deletes nothing.
    if (!yes || !shown.isShown()) return;
    // Set before the request starts, so that a second deletion, a sign-out or an edit can't be
    // tapped while the first deletion is running.
    setDeleting(true);
    try {
      await controller.deleteAccount();
      // The session has ended; the gate takes the user to the welcome page.
    } catch (error) {
      // DELETE_FAILED_TEXT is the fallback for an error that yields no message of its own.
      if (shown.isShown()) showFloatingMessage(apiErrorMessage(error, DELETE_FAILED_TEXT));
    } finally {
      // This runs after success too, when the end of the session may already have removed the
      // sheet, hence the check. After a failure it gives the rows their taps back, so the user can
      // try again or leave.
      if (shown.isMounted()) setDeleting(false);
    }
  };

  return (
    <View style={styles.column} testID="account-settings">
      {showProfileEdit ? (
        <SheetRow
          icon={rowIcon('edit_outlined', Palette.textInk)}
          label="Редактировать профиль"
          onTap={deleting ? null : () => sheet.close('edit')}
        />
      ) : null}
      <SheetRow
        icon={rowIcon('logout_rounded', Palette.mutedText)}
        label="Выйти из аккаунта"
        onTap={deleting ? null : signOut}
      />
      <View style={styles.divider} />
      <SheetRow
        icon={
          deleting ? (
            <ActivityIndicator size={22} color={danger} testID="account-settings.deleting" />
          ) : (
            rowIcon('delete_outline_rounded', danger)
          )
        }
        label={deleting ? 'Удаляем аккаунт…' : 'Удалить аккаунт'}
        color={danger}
        onTap={deleting ? null : () => void deleteAccount()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 24,
    gap: 16,
  },
  disabled: { opacity: 0.5 },
  leading: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: Palette.outline, marginVertical: 4 },
});
