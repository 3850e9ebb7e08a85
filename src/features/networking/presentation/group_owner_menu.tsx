import { StyleSheet, Text, View } from 'react-native';

import { appTheme } from '@/core/theme/app_theme';
import { Palette } from '@/core/theme/palette';
import { Icon, type IconName } from '@/core/widgets/icons/icon';
import { Pressable } from '@/core/widgets/pressable';
import { showSheet, useSheet } from '@/core/widgets/sheet/show_sheet';

export type GroupMenuChoice = 'edit' | 'delete';

/** The organiser's menu: edit, delete. */
export function showGroupOwnerMenu(): Promise<GroupMenuChoice | null> {
  return showSheet<GroupMenuChoice>(() => <GroupOwnerMenu />, { testID: 'group-owner-menu' });
}

function GroupOwnerMenu() {
  const sheet = useSheet<GroupMenuChoice>();
  return (
    <View style={styles.list}>
      <Row icon="edit_rounded" label="Редактировать" onTap={() => sheet.close('edit')} />
      <Row
        icon="delete_rounded"
        label="Удалить группу"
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
  onTap: () => void;
  color?: string;
}) {
  return (
    <Pressable onTap={onTap} semanticLabel={label} pressedScale={0.98}>
      <View style={styles.row}>
        <Icon name={icon} size={22} color={color} />
        <Text style={[appTheme.text.bodyLarge, { color }]}>{label}</Text>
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
