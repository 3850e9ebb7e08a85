/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

/** The home's tabs other than the feed. */
export interface HomeTabs {
  explore: ComponentType;
  messages: ComponentType;
  profile: ComponentType;
}

// Each tab's modules run when the tab is first opened, not with the home's start.
function Explore() {
  const { ExploreTab } = require('./explore_tab') as typeof import('./explore_tab');
  return <ExploreTab />;
}

function Messages() {
  const { MessagesTab } =
    require('@/features/messages/presentation/messages_tab') as typeof import('@/features/messages/presentation/messages_tab');
  return <MessagesTab />;
}

function Profile() {
  const { ProfileTab } =
    require('@/features/profile/presentation/profile_tab') as typeof import('@/features/profile/presentation/profile_tab');
  return <ProfileTab />;
}

/** The tabs as Android draws them (the web's come from the later pages' script). */
export const HOME_TABS: HomeTabs = { explore: Explore, messages: Messages, profile: Profile };
