import { showAccountSettingsSheet } from '@/features/profile/presentation/account_settings_sheet';

import { FrozenScreen } from './frozen_screen';

/** "/frozen": the screen, with the account sheet that offers sign-out and deletion only. */
export function FrozenRoute() {
  return (
    <FrozenScreen
      openAccountSettings={() => void showAccountSettingsSheet({ showProfileEdit: false })}
    />
  );
}
