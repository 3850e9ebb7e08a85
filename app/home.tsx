/*
 * Renders HomeScreen, imported directly on every platform, and hands it the explore, messages and
 * profile tabs.
 */
import { laterPage } from '@/app/later_pages';
import { HomeScreen } from '@/features/home/presentation/home_screen';
import type { HomeTabs } from '@/features/home/presentation/home_tabs';

/**
 * Built once at module level, so re-rendering the route passes the same tabs object.
 */
const TABS: HomeTabs =
  process.env.EXPO_OS === 'web'
    ? {
        explore: laterPage('ExploreTab'),
        messages: laterPage('MessagesTab'),
        profile: laterPage('ProfileTab'),
      }
    : require('@/features/home/presentation/home_tabs').HOME_TABS;

export default function HomeRoute() {
  return <HomeScreen tabs={TABS} />;
}
