// Gesture handler's native module is replaced before anything below loads it.

import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost } from '../overlay/overlay_host';
import { overlayStore } from '../overlay/overlay_store';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/**
 * For tests of code that calls `showSheet` (or any `showOverlay`): the page under the app's own
 * overlay host. Sheets left open by an earlier test are cleared first.
 */
export function renderWithSheets(page: ReactNode = null) {
  overlayStore.state.setState({ entries: [] });
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <GestureHandlerRootView style={{ flex: 1 }}>
        {page}
        <OverlayHost />
      </GestureHandlerRootView>
    </SafeAreaProvider>,
  );
}
