import { useRouter } from 'expo-router';
import { Suspense, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette } from '@/core/theme/palette';
import { useSnackClearance } from '@/core/widgets/snack_clearance';
import { useUnreadCount } from '@/features/messages/data/use_chat';

import { openCreateSheet } from './create_sheet';
import { HomeFeed } from './home_feed';
import { CreateButton, HOME_SLOTS, HomeNavBar, NAV_BAR_HEIGHT } from './home_nav_bar';
import type { HomeTabs } from './home_tabs';

/** How far the create button rises above the tab bar. */
const CREATE_RISE = 30;

/**
 * The signed-in user's tab shell. Only the selected tab exists: switching builds the new tab
 * afresh, so each shows what its holders hold now. The feed is drawn here; the other tabs come
 * from the route file (`HOME_TABS`, or on the web from the later pages' script, so a first
 * start at the home does not wait for them).
 */
export function HomeScreen({ tabs }: { tabs: HomeTabs }) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const [slot, setSlot] = useState<number>(HOME_SLOTS.feed);
  const unreadCount = useUnreadCount();
  useSnackClearance(insets.bottom + NAV_BAR_HEIGHT + CREATE_RISE);

  let body: ReactNode;
  switch (slot) {
    case HOME_SLOTS.explore:
      body = <tabs.explore />;
      break;
    case HOME_SLOTS.messages:
      body = <tabs.messages />;
      break;
    case HOME_SLOTS.profile:
      body = <tabs.profile />;
      break;
    default:
      body = <HomeFeed onOpenProfile={() => setSlot(HOME_SLOTS.profile)} />;
  }

  return (
    // The one place the tabs get the top inset from: each tab starts below it.
    <View style={[styles.page, { paddingTop: insets.top }]} testID="screen:home">
      {/* A tab still on its way keeps the tab bar and leaves only the body empty. */}
      <View style={styles.body}>
        <Suspense fallback={null}>{body}</Suspense>
      </View>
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
