/*
 * Opens the author's menu as a sheet and resolves with the chosen row; carrying out the choice is
 * left to the caller. The status is the one passed at opening, while the busy flag is read live
 * from the page's store.
 */
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import { MenuSheetRows } from '@/core/widgets/sheet/menu_sheet';
import { showSheet } from '@/core/widgets/sheet/show_sheet';

import type { ProjectPageState } from './project_page_controller';

/**
 * "recruitment" covers both closing and reopening; the choice itself does not say which.
 */
export type OwnerMenuChoice = 'edit' | 'recruitment' | 'delete';

/** The author's menu: edit, close or reopen recruitment, delete. */
export function showProjectOwnerMenu(
  status: string,
  store: StoreApi<ProjectPageState>,
): Promise<OwnerMenuChoice | null> {
  return showSheet<OwnerMenuChoice>(() => <OwnerMenu status={status} store={store} />, {
    label: 'Управление проектом',
    testID: 'project-owner-menu',
  });
}

function OwnerMenu({ status, store }: { status: string; store: StoreApi<ProjectPageState> }) {
  // Subscribes to this flag alone, so the recruitment row is disabled while a change runs and
  // enabled again after it, even with the sheet open.
  const statusBusy = useStore(store, (s) => s.statusBusy);
  // Any status other than "open" offers to reopen.
  const open = status === 'open';
  return (
    <MenuSheetRows<OwnerMenuChoice>
      items={[
        { icon: 'edit_rounded', label: 'Редактировать', choice: 'edit' },
        {
          icon: open ? 'lock_rounded' : 'lock_open_rounded',
          label: open ? 'Завершить набор' : 'Возобновить набор',
          choice: 'recruitment',
          disabled: statusBusy,
        },
        { icon: 'delete_rounded', label: 'Удалить', choice: 'delete', danger: true },
      ]}
    />
  );
}
