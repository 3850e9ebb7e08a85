import { NavigationContext } from 'expo-router/react-navigation';
import { useContext, useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

// How far up from the screen's bottom edge the shown page keeps a bar (a tab bar, an action
// bar), so the snack floats above it instead of covering it.

interface Clearance {
  px: number;
}

const store = createStore<{ clearances: readonly Clearance[] }>(() => ({ clearances: [] }));

/** True while the page around the caller is the one shown; outside a navigator always. */
function usePageFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

/** Keeps the snack `px` above the screen's bottom edge while the caller's page is shown. */
export function useSnackClearance(px: number): void {
  const focused = usePageFocused();
  useEffect(() => {
    if (!focused || !(px > 0)) return;
    const entry: Clearance = { px };
    store.setState((s) => ({ clearances: [...s.clearances, entry] }));
    return () => store.setState((s) => ({ clearances: s.clearances.filter((c) => c !== entry) }));
  }, [focused, px]);
}

/** The highest bar any shown page keeps, 0 when none. */
export function useSnackClearancePx(): number {
  return useStore(store, (s) => s.clearances.reduce((max, c) => Math.max(max, c.px), 0));
}
