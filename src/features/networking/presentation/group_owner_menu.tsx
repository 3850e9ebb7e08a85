/*
 * Opens a sheet with the organiser's two choices and resolves to the one picked; acting on it is
 * left to the caller.
 */
import { MenuSheetRows } from '@/core/widgets/sheet/menu_sheet';
import { showSheet } from '@/core/widgets/sheet/show_sheet';

export type GroupMenuChoice = 'edit' | 'delete';

/** The organiser's menu: edit, delete. */
export function showGroupOwnerMenu(): Promise<GroupMenuChoice | null> {
  // The choice on each row is the value the promise yields, with null for no choice.
  return showSheet<GroupMenuChoice>(
    () => (
      <MenuSheetRows<GroupMenuChoice>
        items={[
          { icon: 'edit_rounded', label: 'Редактировать', choice: 'edit' },
          { icon: 'delete_rounded', label: 'Удалить группу', choice: 'delete', danger: true },
        ]}
      />
    ),
    { label: 'Управление группой', testID: 'group-owner-menu' },
  );
}
