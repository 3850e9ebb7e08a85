import { useContext, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Palette } from '@/core/theme/palette';

import { LoadErrorState } from './centred_states';
import { CircleIconButton } from './circle_icon_button';
import { FILL_SCREEN } from './fill_screen';
import { ModerationBanner } from './moderation_banner';
import { PhotoStrip } from './photos/photo_strip';
import { queryShown, type ShownQuery } from './query_shown';
import { Skeleton, SkeletonGroup } from './skeleton';
import { useSnackClearance } from './snack_clearance';

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/** A detail page by its query (`queryShown`): the skeleton, the load error with "Повторить", or the page. */
export function DetailQueryPage<T>({
  testID,
  query,
  skeleton,
  onRetry,
  children,
}: {
  testID: string;
  query: ShownQuery<T>;
  skeleton: ReactElement;
  onRetry: () => void;
  children: (data: T) => ReactElement;
}) {
  const shown = queryShown(query);
  let body: ReactElement;
  if (shown.kind === 'skeleton') body = skeleton;
  else if (shown.kind === 'error') body = <LoadErrorState onRetry={onRetry} />;
  else body = children(shown.data);
  return (
    <View style={styles.page} testID={testID}>
      {body}
    </View>
  );
}

/** The loading stand-in of a detail page: a header block and `children` (the text lines). */
export function DetailSkeleton({ children }: { children: ReactNode }) {
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  return (
    <SkeletonGroup>
      <View style={{ paddingTop: insets.top }}>
        <Skeleton height={200} radius={0} />
        <View style={styles.skeletonBody}>{children}</View>
      </View>
    </SkeletonGroup>
  );
}

/** The floating action of a detail page: the owner's menu, or a report flag for others. */
export function OwnerMenuOrReport({
  owner,
  onMenu,
  onReport,
  menuTestID,
}: {
  owner: boolean;
  /** Null while the menu must not open (a delete running). */
  onMenu: (() => void) | null;
  onReport: () => void;
  menuTestID: string;
}) {
  return owner ? (
    <CircleIconButton icon="keyboard_control_rounded" outlined onTap={onMenu} testID={menuTestID} />
  ) : (
    <CircleIconButton icon="flag_outlined" label="Пожаловаться" outlined onTap={onReport} />
  );
}

/**
 * The first content items of a detail page: the moderation banner for the owner, then the
 * photo strip when there are photos.
 */
export function moderationAndPhotoItems({
  owner,
  moderationStatus,
  rejectReason,
  imageUrls,
}: {
  owner: boolean;
  moderationStatus: string;
  rejectReason: string | null;
  imageUrls: readonly string[];
}): ReactElement[] {
  const items: ReactElement[] = [];
  if (owner) {
    items.push(
      <View key="moderation" style={[styles.side, styles.stretch]}>
        <ModerationBanner status={moderationStatus} reason={rejectReason} />
      </View>,
    );
  }
  if (imageUrls.length > 0) {
    items.push(
      <View key="photos" style={[styles.side, styles.stretch, styles.top]}>
        <PhotoStrip urls={imageUrls} ratio={4 / 3} height={220} tileWidth={280} />
      </View>,
    );
  }
  return items;
}

/** The fixed bar under a detail page, above the system's bottom inset. */
export function DetailBottomBar({ children }: { children: ReactNode }) {
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const [height, setHeight] = useState(0);
  useSnackClearance(height);
  return (
    <View
      style={[styles.bar, { paddingBottom: 12 + insets.bottom }]}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { ...FILL_SCREEN, backgroundColor: Palette.pageBackground },
  skeletonBody: { padding: 20, gap: 14 },
  side: { paddingHorizontal: 20 },
  stretch: { alignSelf: 'stretch' },
  top: { paddingTop: 16 },
  bar: {
    paddingHorizontal: 20,
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopColor: Palette.outline,
    backgroundColor: Palette.pageBackground,
  },
});
