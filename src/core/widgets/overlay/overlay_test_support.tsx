// Gesture handler's native module is replaced before anything below loads it.

import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost } from './overlay_host';
import { createOverlayStore, type OverlayControls } from './overlay_store';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/** For tests: a page with its own overlay stack, drawn as the app draws it. */
export function renderWithOverlays(page: ReactNode = null) {
  const store = createOverlayStore();
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <GestureHandlerRootView style={{ flex: 1 }}>
        {page}
        <OverlayHost store={store} />
      </GestureHandlerRootView>
    </SafeAreaProvider>,
  );
  const show = <T,>(r: (controls: OverlayControls<T>) => ReactNode) => store.show<T>(r);
  return { ...view, store, show };
}
