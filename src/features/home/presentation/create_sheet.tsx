/*
 * Offers the things a user can create in a bottom sheet and opens the form for the chosen one.
 * openCreateSheet shows the sheet and waits; a tap on a row closes it with that row's route, which
 * becomes the awaited result and is then pushed. The rows come from one constant table, so the
 * sheet's content and its destinations are kept together.
 */
import { StyleSheet, Text, View } from 'react-native';

import { appTheme } from '@/core/theme/app_theme';
import { Palette } from '@/core/theme/palette';
import { IconMedallion } from '@/core/widgets/icon_medallion';
import { Icon, type IconName } from '@/core/widgets/icons/icon';
import { Pressable } from '@/core/widgets/pressable';
import { showSheet } from '@/core/widgets/sheet/show_sheet';

/**
 * The route does double duty: it is the result the sheet closes with and the React key of the row,
 * so it must be unique within the table.
 */
export interface CreateRow {
  icon: IconName;
  title: string;
  subtitle: string;
  route: string;
}

/**
 * Shown in this order. A new entry needs a route that the router knows, since it is pushed as it
 * stands.
 */
export const CREATE_ROWS: readonly CreateRow[] = [
  {
    icon: 'rocket_launch_rounded',
    title: 'Создать проект',
    subtitle: 'Найди команду под идею',
    route: '/project/new',
  },
  {
    icon: 'swap_horiz_rounded',
    title: 'Добавить вещь',
    subtitle: 'Обмен, продажа или даром',
    route: '/thing/new',
  },
  {
    icon: 'cottage_rounded',
    title: 'Предложить жильё',
    subtitle: 'Обмен домами на отпуск',
    route: '/housing/new',
  },
  {
    icon: 'groups_rounded',
    title: 'Создать группу',
    subtitle: 'Нетворкинг и встречи',
    route: '/group/new',
  },
  {
    icon: 'volunteer_activism_rounded',
    title: 'Доброе дело',
    subtitle: 'Позови на помощь',
    route: '/deed/new',
  },
];

/**
 * Opens the create sheet; a chosen row first lets the sheet slide away, then pushes its
 * wizard on top of the current page.
 */
export async function openCreateSheet(push: (route: string) => void): Promise<void> {
  const route = await showSheet<string>((sheet) => <CreateSheet onPick={(r) => sheet.close(r)} />, {
    topRadius: 30,
    label: 'Что создадим?',
    testID: 'create-sheet',
  });
  // Dismissing the sheet without a choice yields no route, and then nothing is pushed.
  if (route) push(route);
}

/**
 * Knows nothing of the sheet or the router: it just reports the picked route through onPick, so it
 * can be rendered on its own.
 */
export function CreateSheet({ onPick }: { onPick: (route: string) => void }) {
  const text = appTheme.text;
  return (
    <View style={styles.body}>
      <Text style={text.headlineSmall} accessibilityRole="header">
        Что создадим?
      </Text>
      <Text style={[text.bodyMedium, styles.subtitle]}>Выбери, с чего начать</Text>
      <View style={styles.rows}>
        {CREATE_ROWS.map((row) => (
          <CreateRowView key={row.route} row={row} onTap={() => onPick(row.route)} />
        ))}
      </View>
    </View>
  );
}

function CreateRowView({ row, onTap }: { row: CreateRow; onTap: () => void }) {
  const text = appTheme.text;
  // The whole row is one tap target; the chevron is a plain icon with no handler.
  return (
    <Pressable onTap={onTap} pressedScale={0.98}>
      <View style={styles.row}>
        <IconMedallion
          icon={row.icon}
          size="md"
          tint={Palette.pageBackground}
          iconColor={Palette.deepGreen}
        />
        <View style={styles.rowText}>
          <Text style={text.titleMedium}>{row.title}</Text>
          <Text style={[text.bodySmall, styles.rowSubtitle]}>{row.subtitle}</Text>
        </View>
        <Icon name="chevron_right_rounded" size={22} color={Palette.mutedText} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 6, paddingBottom: 16 },
  subtitle: { marginTop: 4, color: Palette.secondaryText },
  rows: { marginTop: 18, gap: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 14,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Palette.outline,
    backgroundColor: Palette.white,
  },
  rowText: { flex: 1 },
  rowSubtitle: { marginTop: 2, color: Palette.secondaryText },
});
