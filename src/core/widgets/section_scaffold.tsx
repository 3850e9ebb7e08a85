import { useContext, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { appTheme } from '@/core/theme/app_theme';
import { Palette } from '@/core/theme/palette';

import { OrganicBackground, type Blob } from './art/organic_background';
import { CircleIconButton } from './circle_icon_button';
import { useFrameBack } from './frame_back';
import { KeyboardRoom } from './keyboard_room';
import { useSnackClearance } from './snack_clearance';

export const DEFAULT_SECTION_BLOBS: readonly Blob[] = [
  { alignment: { x: -1.2, y: -1.1 }, size: 0.6, color: 0x147ac143 },
  { alignment: { x: 1.3, y: 0.6 }, size: 0.55, color: 0x10d9e9f2 },
];

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

export interface SectionScaffoldProps {
  title: string;
  subtitle: string;
  /** Control at the right end of the header row. */
  trailing?: ReactNode;
  body: ReactNode;
  /** Fixed bar at the bottom; rides above the keyboard. */
  bottomBar?: ReactNode;
  blobs?: readonly Blob[];
}

/** Frame of a section page: back button, title and subtitle, the body, an optional bottom bar. */
export function SectionScaffold({
  title,
  subtitle,
  trailing,
  body,
  bottomBar,
  blobs = DEFAULT_SECTION_BLOBS,
}: SectionScaffoldProps) {
  const back = useFrameBack();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  return (
    <OrganicBackground blobs={blobs} style={styles.page}>
      <KeyboardRoom
        testID="section-scaffold"
        style={[
          styles.column,
          { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
        ]}
      >
        <View style={styles.header}>
          <CircleIconButton icon="arrow_back_rounded" fill="transparent" onTap={back} />
          {/* The subtitle keeps its one line whole: a trailing control that leaves it too
              little room moves to a line of its own below the titles. */}
          <View style={styles.headerRest}>
            <View style={styles.titles}>
              <Text style={appTheme.text.titleLarge} accessibilityRole="header">
                {title}
              </Text>
              <Text style={appTheme.text.bodySmall} numberOfLines={1}>
                {subtitle}
              </Text>
            </View>
            {trailing != null ? <View style={styles.trailing}>{trailing}</View> : null}
          </View>
        </View>
        <View style={styles.body}>{body}</View>
        {bottomBar ? <BottomBarSlot>{bottomBar}</BottomBarSlot> : null}
      </KeyboardRoom>
    </OrganicBackground>
  );
}

/** The bar at the page's foot; a snack floats above it. */
function BottomBarSlot({ children }: { children: ReactNode }) {
  const [height, setHeight] = useState(0);
  useSnackClearance(height);
  return <View onLayout={(e) => setHeight(e.nativeEvent.layout.height)}>{children}</View>;
}

const styles = StyleSheet.create({
  page: { backgroundColor: Palette.pageBackground },
  column: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 20,
    paddingTop: 6,
    // Above the body, so the back button's tooltip is not covered.
    zIndex: 1,
  },
  headerRest: {
    flex: 1,
    marginLeft: 14,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    rowGap: 8,
  },
  // As tall as the back button, the texts centred on it.
  titles: { flexGrow: 1, flexShrink: 1, minHeight: 48, justifyContent: 'center' },
  trailing: { marginLeft: 'auto' },
  body: { flex: 1, marginTop: 14 },
});
