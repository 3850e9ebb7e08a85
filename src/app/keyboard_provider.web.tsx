import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The keyboard controller does nothing on the web (no keyboard event reaches it), so the root
 * draws only the box its provider would, and the library loads with the pages that use it.
 */
export function AppKeyboardProvider({ children }: { children?: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
