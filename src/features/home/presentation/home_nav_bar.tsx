/*
 * Draws the bottom bar from a fixed list of tabs and reports taps by slot number. The bar keeps no
 * selection of its own: the parent passes selected and must update it after onSelect, or the
 * highlight stays where it was. The create button is a separate export, which the parent places
 * over the empty middle slot.
 */
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb } from '@/core/theme/color';
import { Palette } from '@/core/theme/palette';
import { appTheme } from '@/core/theme/app_theme';
import { withWeight } from '@/core/theme/text_theme';
import { Icon, type IconName } from '@/core/widgets/icons/icon';
import { Pressable, webGroupRole } from '@/core/widgets/pressable';
import { UnreadBadge } from '@/core/widgets/unread_badge';

/**
 * The numbers are positions in NAV_TABS, so reordering that list means changing these too;
 * otherwise the gap or the badge lands on the wrong tab.
 */
export const HOME_SLOTS = { feed: 0, explore: 1, create: 2, messages: 3, profile: 4 } as const;
/**
 * Excludes the bottom inset, which the bar adds itself: with an inset of 16 it is 80 high.
 */
export const NAV_BAR_HEIGHT = 64;

export interface NavTab {
  icon: IconName;
  selectedIcon: IconName;
  label: string;
}

/**
 * The entry at index 2 is a placeholder that is never drawn as a tab. It keeps later indexes in
 * step with the slots, so Сообщения stays at 3; removing it would shift them.
 */
export const NAV_TABS: readonly NavTab[] = [
  { icon: 'home_outlined', selectedIcon: 'home_rounded', label: 'Главная' },
  { icon: 'explore_outlined', selectedIcon: 'explore_rounded', label: 'Обзор' },
  { icon: 'add_rounded', selectedIcon: 'add_rounded', label: '' },
  {
    icon: 'chat_bubble_outline_rounded',
    selectedIcon: 'chat_bubble_rounded',
    label: 'Сообщения',
  },
  { icon: 'person_outline_rounded', selectedIcon: 'person_rounded', label: 'Профиль' },
];

export interface HomeNavBarProps {
  selected: number;
  onSelect: (slot: number) => void;
  /** Unread messages over all conversations; slot 3 shows it when above 0. */
  unreadCount: number;
}

/** Five equal slots; the middle one stays empty for the floating create button. */
export function HomeNavBar({ selected, onSelect, unreadCount }: HomeNavBarProps) {
  // The inset is added to the height and again as bottom padding, so the tabs keep the same room
  // on each device and the bar's background fills the area below them.
  const insets = useSafeAreaInsets();
  return (
    // The web's navigation landmark around the tab list; Android reads the tab list alone.
    <View
      style={[styles.bar, { height: NAV_BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom }]}
      {...(Platform.OS === 'web' ? { role: 'navigation' as const } : null)}
    >
      <View
        style={styles.tabs}
        {...(Platform.OS === 'web' ? webGroupRole('tablist') : { accessibilityRole: 'tablist' })}
      >
        {NAV_TABS.map((tab, slot) =>
          slot === HOME_SLOTS.create ? (
            <View key={slot} style={styles.slot} />
          ) : (
            <NavItem
              key={slot}
              tab={tab}
              selected={slot === selected}
              onTap={() => onSelect(slot)}
              badge={slot === HOME_SLOTS.messages && unreadCount > 0 ? unreadCount : undefined}
            />
          ),
        )}
      </View>
    </View>
  );
}

/**
 * Draws one tab, with selected choosing the icon, its colour and the label style together. The
 * testID is built from the label, so renaming a tab changes it.
 */
function NavItem({
  tab,
  selected,
  onTap,
  badge,
}: {
  tab: NavTab;
  selected: boolean;
  onTap: () => void;
  /**
   * Left undefined when there is nothing to show, which keeps a 0 from being drawn as a badge.
   */
  badge?: number;
}) {
  // No semanticLabel is passed: an explicit one would replace the text inside as the spoken name,
  // and the unread count would be lost.
  return (
    <Pressable
      onTap={onTap}
      selected={selected}
      choiceRole="tab"
      style={styles.slot}
      testID={`nav:${tab.label}`}
    >
      <View style={styles.item}>
        <View>
          <Icon
            name={selected ? tab.selectedIcon : tab.icon}
            size={25}
            color={selected ? Palette.brandGreen : Palette.mutedText}
          />
          {badge != null ? (
            // Read with the tab's label: its name comes from what it shows.
            <View style={styles.badge} testID="nav-badge">
              <UnreadBadge count={badge} />
            </View>
          ) : null}
        </View>
        <Text style={selected ? styles.labelSelected : styles.label} numberOfLines={1}>
          {tab.label}
        </Text>
      </View>
    </Pressable>
  );
}

export function CreateButton({ onTap }: { onTap: () => void }) {
  return (
    <Pressable onTap={onTap} semanticLabel="Создать" testID="create-button">
      <View style={styles.create}>
        <Icon name="add_rounded" size={30} color={Palette.forestInk} />
      </View>
    </Pressable>
  );
}

// Tight spacing: "Сообщения" fits a fifth of a narrow phone.
const label = { ...withWeight(appTheme.text.labelSmall, 600), letterSpacing: 0 };

/**
 * Each slot has flex: 1, so on a screen 390 wide a tab gets 78. The badge is positioned absolutely
 * so that its appearance doesn't move the icon. elevation gives the create button its shadow on
 * Android, where shadowOffset, shadowOpacity and shadowRadius have no effect.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: Palette.surface,
    borderTopWidth: 1,
    borderTopColor: Palette.outline,
  },
  tabs: { flex: 1, flexDirection: 'row' },
  slot: { flex: 1 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 3 },
  badge: { position: 'absolute', top: -5, right: -8 },
  label: { ...label, color: Palette.mutedText },
  labelSelected: { ...withWeight(label, 700), color: Palette.textInk },
  create: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.brandGreen,
    shadowColor: argb(0xff7ac143),
    shadowOpacity: 0.45,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
});
