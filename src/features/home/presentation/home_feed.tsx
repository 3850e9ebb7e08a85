import { TabPlaceholder } from './tab_placeholder';

export interface HomeFeedProps {
  /** Selects the profile tab (the feed's seed pill and garden card). */
  onOpenProfile: () => void;
}

/** The home feed tab; a stand-in until the feed is built. */
export function HomeFeed(_props: HomeFeedProps) {
  return <TabPlaceholder title="Главная" testID="tab:feed" />;
}
