import { TabPlaceholder } from './tab_placeholder';

/** The explore tab; a stand-in until it is built. */
export function ExploreTab() {
  return <TabPlaceholder title="Обзор" testID="tab:explore" />;
}
