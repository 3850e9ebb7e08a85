import { useRouter } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette } from '@/core/theme/palette';
import { useSnackClearance } from '@/core/widgets/snack_clearance';
import { useUnreadCount } from '@/features/messages/data/use_chat';
import { MessagesTab } from '@/features/messages/presentation/messages_tab';
import { ProfileTab } from '@/features/profile/presentation/profile_tab';

import { openCreateSheet } from './create_sheet';
import { ExploreTab } from './explore_tab';
import { HomeFeed } from './home_feed';
import { CreateButton, HOME_SLOTS, HomeNavBar, NAV_BAR_HEIGHT } from './home_nav_bar';

/** How far the create button rises above the tab bar. */
const CREATE_RISE = 30;

/**
 * The signed-in user's tab shell. Only the selected tab exists: switching builds the new tab
 * afresh, so each shows what its holders hold now.
 */
export function HomeScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const [slot, setSlot] = useState<number>(HOME_SLOTS.feed);
  const unreadCount = useUnreadCount();
  useSnackClearance(insets.bottom + NAV_BAR_HEIGHT + CREATE_RISE);

  let body: ReactNode;
  switch (slot) {
    case HOME_SLOTS.explore:
      body = <ExploreTab />;
      break;
    case HOME_SLOTS.messages:
      body = <MessagesTab />;
      break;
    case HOME_SLOTS.profile:
      body = <ProfileTab />;
      break;
    default:
      body = <HomeFeed onOpenProfile={() => setSlot(HOME_SLOTS.profile)} />;
  }

  return (
    // The one place the tabs get the top inset from: each tab starts below it.
    <View style={[styles.page, { paddingTop: insets.top }]} testID="screen:home">
      <View style={styles.body}>{body}</View>
      <HomeNavBar selected={slot} onSelect={setSlot} unreadCount={unreadCount} />
      <View
        pointerEvents="box-none"
        style={[styles.createDock, { bottom: insets.bottom + NAV_BAR_HEIGHT - CREATE_RISE }]}
      >
        <CreateButton onTap={() => void openCreateSheet((route) => router.push(route as never))} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  body: { flex: 1 },
  createDock: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
