import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import { appTheme } from '@/core/theme/app_theme';
import { Palette } from '@/core/theme/palette';
import { Icon, type IconName } from '@/core/widgets/icons/icon';
import { Pressable } from '@/core/widgets/pressable';
import { showSheet, useSheet } from '@/core/widgets/sheet/show_sheet';

import type { ProjectPageState } from './project_page_controller';

export type OwnerMenuChoice = 'edit' | 'recruitment' | 'delete';

/** The author's menu: edit, close or reopen recruitment, delete. */
export function showProjectOwnerMenu(
  status: string,
  store: StoreApi<ProjectPageState>,
): Promise<OwnerMenuChoice | null> {
  return showSheet<OwnerMenuChoice>(() => <OwnerMenu status={status} store={store} />, {
    testID: 'project-owner-menu',
  });
}

function OwnerMenu({ status, store }: { status: string; store: StoreApi<ProjectPageState> }) {
  const sheet = useSheet<OwnerMenuChoice>();
  const statusBusy = useStore(store, (s) => s.statusBusy);
  const open = status === 'open';
  return (
    <View style={styles.list}>
      <Row icon="edit_rounded" label="Редактировать" onTap={() => sheet.close('edit')} />
      <Row
        icon={open ? 'lock_rounded' : 'lock_open_rounded'}
        label={open ? 'Завершить набор' : 'Возобновить набор'}
        onTap={statusBusy ? null : () => sheet.close('recruitment')}
      />
      <Row
        icon="delete_rounded"
        label="Удалить"
        color={Palette.errorRed}
        onTap={() => sheet.close('delete')}
      />
    </View>
  );
}

function Row({
  icon,
  label,
  onTap,
  color = Palette.textInk,
}: {
  icon: IconName;
  label: string;
  onTap: (() => void) | null;
  color?: string;
}) {
  const shown = onTap ? color : Palette.mutedText;
  return (
    <Pressable onTap={onTap} semanticLabel={label} pressedScale={0.98}>
      <View style={styles.row}>
        <Icon name={icon} size={22} color={shown} />
        <Text style={[appTheme.text.bodyLarge, { color: shown }]}>{label}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 12, paddingTop: 4, paddingBottom: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 56,
    paddingHorizontal: 12,
  },
});
