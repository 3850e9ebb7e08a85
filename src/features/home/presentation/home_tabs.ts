/*
 * Maps the explore, messages and profile tabs to their components through static imports, so
 * loading this module loads those three tab modules with it.
 */
import type { ComponentType } from 'react';

import { MessagesTab } from '@/features/messages/presentation/messages_tab';
import { ProfileTab } from '@/features/profile/presentation/profile_tab';

import { ExploreTab } from './explore_tab';

/** The home's tabs other than the feed. */
export interface HomeTabs {
  explore: ComponentType;
  messages: ComponentType;
  profile: ComponentType;
}

export const HOME_TABS: HomeTabs = {
  explore: ExploreTab,
  messages: MessagesTab,
  profile: ProfileTab,
};
