/*
 * Gives the sign-in screens their common frame: a motionless background, then the safe area, then
 * room for the keyboard, then a scrolling column with the children. The background is outermost,
 * so it also fills the area behind the safe-area padding.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/app_theme';
import { OrganicBackground, type Blob } from '@/core/widgets/art/organic_background';
import { KeyboardRoom } from '@/core/widgets/keyboard_room';

// Both sign-in screens share this look: two still blobs behind a scrolling column.
export const AUTH_BLOBS: readonly Blob[] = [
  { alignment: { x: 1.2, y: -1.1 }, size: 0.7, color: 0x2e7ac143 },
  { alignment: { x: -1.1, y: 1.2 }, size: 0.6, color: 0x26d9e9f2 },
];

export interface AuthPageProps {
  children: ReactNode;
  testID?: string;
}

/**
 * Taps on buttons inside the column work while the keyboard is open, because the scroller persists
 * handled taps; dragging the column closes the keyboard.
 */
export function AuthPage({ children, testID }: AuthPageProps) {
  const theme = useAppTheme();
  return (
    <OrganicBackground
      blobs={AUTH_BLOBS}
      grain={false}
      animate={false}
      style={{ backgroundColor: theme.pageBackground }}
    >
      <SafeAreaView testID={testID} style={styles.fill}>
        <KeyboardRoom style={styles.fill} testID="auth-keyboard-room">
          <ScrollView
            style={styles.fill}
            contentContainerStyle={styles.column}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="on-drag"
          >
            {children}
          </ScrollView>
        </KeyboardRoom>
      </SafeAreaView>
    </OrganicBackground>
  );
}

/**
 * With flexGrow the column fills the screen when its content is short, yet can still grow past it
 * and scroll; a fixed flex would tie it to the screen's height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: {
    flexGrow: 1,
    alignItems: 'stretch',
    paddingLeft: 24,
    paddingRight: 24,
    paddingTop: 8,
    paddingBottom: 28,
  },
});
