import { useEffect } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';
import { useStore } from 'zustand';

import { overlayStore, type OverlayStore } from './overlay_store';

export const OVERLAY_FADE_MS = 220;

export interface OverlayHostProps {
  /** Tests pass their own; the app uses the shared one. */
  store?: OverlayStore;
}

/**
 * Draws the pages shown with `showOverlay` above everything else. Mounted once, as the last
 * child of the root view, inside the providers those pages read (safe area, gestures, media).
 */
export function OverlayHost({ store = overlayStore }: OverlayHostProps) {
  const entries = useStore(store.state, (s) => s.entries);
  const open = entries.length > 0;

  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      store.dismissTop(),
    );
    let removeKey: (() => void) | undefined;
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape' && store.dismissTop()) event.preventDefault();
      };
      document.addEventListener('keydown', onKey);
      removeKey = () => document.removeEventListener('keydown', onKey);
    }
    return () => {
      subscription.remove();
      removeKey?.();
    };
  }, [open, store]);

  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {entries.map((entry, i) => (
        <Animated.View
          key={entry.id}
          entering={FadeIn.duration(OVERLAY_FADE_MS)}
          exiting={FadeOut.duration(OVERLAY_FADE_MS)}
          style={StyleSheet.absoluteFill}
          // Only the top page is read out and reachable by assistive technology.
          accessibilityViewIsModal={i === entries.length - 1}
          importantForAccessibility={i === entries.length - 1 ? 'yes' : 'no-hide-descendants'}
        >
          {entry.render()}
        </Animated.View>
      ))}
    </View>
  );
}
