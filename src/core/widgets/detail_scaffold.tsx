import { FlashList } from '@shopify/flash-list';
import { Children, isValidElement, useContext, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Palette } from '@/core/theme/palette';

import { CircleIconButton } from './circle_icon_button';
import { useFrameBack } from './frame_back';

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

export interface DetailScaffoldProps {
  /** The header picture (photo strip, cover). */
  header: ReactNode;
  headerHeight: number;
  /** The content, top to bottom, left aligned, on a sheet overlapping the header. */
  children: ReactNode;
  bottomBar?: ReactNode;
  /** The floating round button at the top right (a menu or a report flag). */
  action: ReactNode;
  /**
   * For long content: each child becomes one item of a virtualised list under the header, so
   * only what is near the screen is drawn. Give each child a stable key.
   */
  virtualized?: boolean;
}

interface ContentItem {
  key: string;
  element: ReactElement;
}

function contentItems(children: ReactNode): ContentItem[] {
  return Children.toArray(children)
    .filter(isValidElement)
    .map((element, i) => ({ key: String(element.key ?? i), element }));
}

const renderContentItem = ({ item }: { item: ContentItem }) => (
  <View style={styles.item}>{item.element}</View>
);
const contentKey = (item: ContentItem) => item.key;

/** Frame of a detail page: tall header, overlapping sheet, floating back and action buttons. */
export function DetailScaffold({
  header,
  headerHeight,
  children,
  bottomBar,
  action,
  virtualized = false,
}: DetailScaffoldProps) {
  const back = useFrameBack();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  return (
    <View style={styles.page} testID="detail-scaffold">
      <View style={styles.main}>
        {virtualized ? (
          <FlashList
            data={contentItems(children)}
            renderItem={renderContentItem}
            keyExtractor={contentKey}
            ListHeaderComponent={
              <View>
                <View style={{ height: headerHeight }}>{header}</View>
                <View style={[styles.sheet, styles.sheetTop]} />
              </View>
            }
            style={styles.list}
            testID="detail-scaffold.list"
          />
        ) : (
          <ScrollView>
            <View style={{ height: headerHeight }}>{header}</View>
            <View style={styles.sheet}>{children}</View>
          </ScrollView>
        )}
        <View
          style={[
            styles.buttons,
            { top: insets.top + 12, left: insets.left + 12, right: insets.right + 12 },
          ]}
          pointerEvents="box-none"
        >
          <CircleIconButton
            icon="arrow_back_rounded"
            fill={Palette.surface}
            outlined
            onTap={back}
          />
          {action}
        </View>
      </View>
      {bottomBar ?? null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  main: { flex: 1 },
  sheet: {
    marginTop: -24,
    backgroundColor: Palette.pageBackground,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    alignItems: 'flex-start',
  },
  // The list's sheet: its rounded top overlaps the header; the items continue below it.
  sheetTop: { height: 24 },
  list: { flex: 1 },
  item: { backgroundColor: Palette.pageBackground, alignItems: 'flex-start' },
  buttons: {
    position: 'absolute',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
});
