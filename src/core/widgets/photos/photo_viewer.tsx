/*
 * Shows a list of photos full screen, in an overlay that openPhotoViewer puts up and waits on.
 * PhotoViewer pages through them with a horizontal list and derives the counter from the scroll
 * offset. Each page keeps its own zoom and offset in shared values that the gesture worklets
 * change, and reports to the viewer whether it is zoomed in. While it is, the list stops scrolling
 * and the page's pan takes over the drag. The close button and a tap beside the picture both end
 * in the same onClose, which closes the overlay and lets the promise resolve.
 */
import { useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable as RNPressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { ProtectedNetworkImage } from '@/core/media/protected_network_image';
import { Palette } from '@/core/theme/palette';
import { Icon } from '@/core/widgets/icons/icon';
import { showOverlay } from '@/core/widgets/overlay/overlay_store';

import {
  clampPhotoOffset,
  clampViewerIndex,
  clampZoom,
  isOnPicture,
  MIN_ZOOM,
  type PictureSize,
  pageAt,
  viewerCounterText,
} from './photo_viewer_math';

export const VIEWER_CLOSE_LABEL = 'Закрыть';
const DOUBLE_TAP_ZOOM = 2;
/**
 * Milliseconds the picture takes to ease into its final scale and offset after a pinch or a double
 * tap.
 */
const SETTLE_MS = 180;

export interface PhotoViewerOptions {
  /** The photo to open on; clamped to the photos there are. */
  initialIndex?: number;
  /**
   * The picture came from a tile tagged with `photoHeroTag`. There is no shared-element flight
   * on this toolkit; the viewer's fade stands in for it on every platform.
   */
  hero?: boolean;
}

/**
 * Unlike the options, these are all required: openPhotoViewer fills in the defaults. onClose
 * serves both the button and the background tap.
 */
export interface PhotoViewerProps {
  urls: readonly string[];
  initialIndex: number;
  hero: boolean;
  onClose: () => void;
}

/** Full-screen pages of full-size photos: swipe between them, pinch or double-tap to zoom. */
export function PhotoViewer({ urls, initialIndex, onClose }: PhotoViewerProps) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Clamped here as well, since the component is exported and can be mounted with any index. The
  // list's initialScrollIndex and the first counter value both come from this one number, so they
  // agree.
  const start = clampViewerIndex(initialIndex, urls.length);
  const [index, setIndex] = useState(start);
  // One flag for the whole viewer, set by whichever page last ended a pinch or a double tap.
  const [zoomed, setZoomed] = useState(false);

  // Runs many times during a swipe, while the page changes only near the middle: at a width of
  // 750, offset 374 is still page 0 and 376 is page 1. Setting the same index again leaves the
  // state as it was.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = pageAt(e.nativeEvent.contentOffset.x, width, urls.length);
    setIndex((current) => (current === next ? current : next));
  };

  // Built again only when the window size or onClose changes, so a new counter value or zoom flag
  // keeps the same function. setZoomed can be left out of the dependencies because React keeps
  // state setters stable.
  const renderItem = useCallback(
    ({ item, index: i }: ListRenderItemInfo<string>) => (
      <ZoomablePhotoPage
        url={item}
        width={width}
        height={height}
        testID={`photo-viewer.page.${i}`}
        onBackgroundTap={onClose}
        onZoomChange={setZoomed}
      />
    ),
    [width, height, onClose],
  );

  // A page must be exactly as wide as the window, since paging, getItemLayout and pageAt all count
  // in that width. getItemLayout also lets the list start at a page that it has not measured: page
  // 2 of 750 points begins at 1500. The close button and counter come after the list so that they
  // are drawn over it, and the counter lets touches through to the photo.
  return (
    <View style={styles.page} testID="photo-viewer">
      <FlatList
        testID="photo-viewer.pager"
        data={urls as string[]}
        keyExtractor={(url, i) => `${i}:${url}`}
        renderItem={renderItem}
        horizontal
        pagingEnabled
        scrollEnabled={!zoomed}
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={start}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        onScroll={onScroll}
        scrollEventThrottle={16}
        initialNumToRender={1}
        windowSize={3}
      />

      <RNPressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={VIEWER_CLOSE_LABEL}
        android_ripple={{ color: 'rgba(255, 255, 255, 0.24)', borderless: true }}
        style={[styles.close, { top: insets.top + 8, left: insets.left + 8 }]}
        testID="photo-viewer.close"
      >
        <Icon name="close_rounded" size={24} color={Palette.white} />
      </RNPressable>

      {urls.length > 1 ? (
        <View
          pointerEvents="none"
          style={[styles.counterRow, { top: insets.top + 16 }]}
          accessibilityLiveRegion="polite"
        >
          <View style={styles.counter}>
            <Text style={styles.counterText} testID="photo-viewer.counter">
              {viewerCounterText(index, urls.length)}
            </Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

interface ZoomablePhotoPageProps {
  url: string;
  width: number;
  height: number;
  testID: string;
  onBackgroundTap: () => void;
  onZoomChange: (zoomed: boolean) => void;
}

/**
 * One photo with its gestures. The outer view stays fixed and takes the closing tap, while the
 * inner animated view moves and scales.
 */
function ZoomablePhotoPage({
  url,
  width,
  height,
  testID,
  onBackgroundTap,
  onZoomChange,
}: ZoomablePhotoPageProps) {
  // scale and offset are what is on screen. The two base values hold them as they were when a
  // gesture began, because pinch and pan events report their change since that moment.
  const scale = useSharedValue(MIN_ZOOM);
  const baseScale = useSharedValue(MIN_ZOOM);
  const offset = useSharedValue({ x: 0, y: 0 });
  const baseOffset = useSharedValue({ x: 0, y: 0 });
  // Stays null until the image reports its size. Until then, no point counts as being on the
  // picture, so a tap closes the viewer.
  const pictureSize = useSharedValue<PictureSize | null>(null);
  // The pager owns horizontal swipes until the picture is zoomed in.
  const [panEnabled, setPanEnabled] = useState(false);

  // Flipping panEnabled builds new gesture objects. The zoom and offset live outside in shared
  // values, so they survive that.
  const { zoom, doubleTap } = useMemo(() => {
    // Worklets run on the UI thread, but React state has to be set on the JS thread, hence
    // scheduleOnRN. The page's pan and the pager's scrolling are switched by the same test, so
    // they don't both claim a drag at rest.
    const report = (value: number) => {
      'worklet';
      const isZoomed = value > MIN_ZOOM;
      scheduleOnRN(setPanEnabled, isZoomed);
      scheduleOnRN(onZoomChange, isZoomed);
    };
    // Eases to a final scale, pulling the offset within the limits of that scale rather than the
    // current one. A picture dragged far aside while large is thus brought back as it shrinks. The
    // zoom is reported from the target at once, without waiting for the animation.
    const settle = (target: number) => {
      'worklet';
      const o = offset.get();
      scale.set(withTiming(target, { duration: SETTLE_MS }));
      offset.set(
        withTiming(
          {
            x: clampPhotoOffset(o.x, target, width),
            y: clampPhotoOffset(o.y, target, height),
          },
          { duration: SETTLE_MS },
        ),
      );
      report(target);
    };
    const pinch = Gesture.Pinch()
      .withTestId(`${testID}.pinch`)
      .onStart(() => {
        // Each pinch continues from the current zoom: starting at 2, an event scale of 1.5 asks
        // for 3, before clamping.
        baseScale.set(scale.get());
      })
      .onUpdate((e) => {
        scale.set(clampZoom(baseScale.get() * e.scale));
      })
      .onEnd(() => {
        // The updates change only the scale, so the offset may be out of range by now; settle
        // corrects it.
        settle(clampZoom(scale.get()));
      });
    const pan = Gesture.Pan()
      .withTestId(`${testID}.pan`)
      .enabled(panEnabled)
      .onStart(() => {
        baseOffset.set(offset.get());
      })
      .onUpdate((e) => {
        // The scale is read on every event, because a pinch can run at the same time and change
        // how far the picture may move.
        const s = scale.get();
        const b = baseOffset.get();
        offset.set({
          x: clampPhotoOffset(b.x + e.translationX, s, width),
          y: clampPhotoOffset(b.y + e.translationY, s, height),
        });
      });
    const doubleTap = Gesture.Tap()
      .withTestId(`${testID}.double-tap`)
      .numberOfTaps(2)
      .onEnd((_e, success) => {
        if (!success) return;
        // Any zoom above the minimum goes back to it, so a picture pinched to 3 does not step to
        // 2. The offset is cleared before settle reads it, which makes the picture end up centred.
        if (scale.get() > MIN_ZOOM) {
          offset.set({ x: 0, y: 0 });
          settle(MIN_ZOOM);
        } else settle(DOUBLE_TAP_ZOOM);
      });
    // Simultaneous lets two fingers zoom and drag together. The double tap is also returned by
    // itself, because the background tap must wait for this very object to fail; otherwise the
    // first of two taps could close the viewer.
    return { zoom: Gesture.Simultaneous(pinch, pan, doubleTap), doubleTap };
  }, [baseOffset, baseScale, height, offset, onZoomChange, panEnabled, scale, testID, width]);

  // Only the black around the picture closes the viewer: a tap on the picture does nothing.
  // It sits on the page, which no zoom moves, so its points are the page's own.
  const backgroundTap = useMemo(
    () =>
      Gesture.Tap()
        .withTestId(`${testID}.tap`)
        .requireExternalGestureToFail(doubleTap)
        .onEnd((e, success) => {
          if (!success) return;
          const onPicture = isOnPicture(
            { x: e.x, y: e.y },
            { width, height },
            pictureSize.get(),
            scale.get(),
            offset.get(),
          );
          // Closing runs ordinary JS, so it is handed over from the UI thread.
          if (!onPicture) scheduleOnRN(onBackgroundTap);
        }),
    [doubleTap, height, offset, onBackgroundTap, pictureSize, scale, testID, width],
  );

  // The translation stands before the scale, so the zoom does not multiply it: an offset of 40
  // moves the picture 40 points at scale 3 too. This matches the pan, which adds finger travel to
  // the offset unscaled.
  const pictureStyle = useAnimatedStyle(() => {
    const o = offset.get();
    return { transform: [{ translateX: o.x }, { translateY: o.y }, { scale: scale.get() }] };
  });

  return (
    <GestureDetector gesture={backgroundTap}>
      <View style={{ width, height }} testID={testID}>
        <GestureDetector gesture={zoom}>
          <Animated.View style={[styles.picture, pictureStyle]}>
            <ProtectedNetworkImage
              url={url}
              width={width}
              height={height}
              fit="contain"
              fadeDuration={180}
              onPictureSize={(size) => pictureSize.set(size)}
              testID={`${testID}.image`}
              accessibilityLabel="Фото"
              loadingBuilder={() => (
                <View style={styles.center} pointerEvents="none">
                  <ActivityIndicator color={Palette.white} testID={`${testID}.loading`} />
                </View>
              )}
              errorBuilder={() => (
                <View style={styles.center} pointerEvents="none">
                  <Icon
                    name="broken_image_rounded"
                    size={48}
                    color="rgba(255, 255, 255, 0.54)"
                    testID={`${testID}.error`}
                  />
                </View>
              )}
            />
          </Animated.View>
        </GestureDetector>
      </View>
    </GestureDetector>
  );
}

/**
 * Opens the full-screen viewer on `urls` at `initialIndex`; resolves when it closes. An empty
 * list shows nothing and resolves at once.
 */
export async function openPhotoViewer(
  urls: readonly string[],
  options: PhotoViewerOptions = {},
  show: typeof showOverlay = showOverlay,
): Promise<void> {
  // Returns before show is called, so no overlay appears that would have to be closed.
  if (urls.length === 0) return;
  // The open viewer keeps its own copy, so its pages and counter don't shift if the caller changes
  // the array.
  const photos = [...urls];
  const initialIndex = clampViewerIndex(options.initialIndex ?? 0, photos.length);
  const hero = options.hero ?? false;
  // The overlay carries no result, hence the never type. The wait ends once onClose has closed it.
  await show<never>((overlay) => (
    <PhotoViewer
      urls={photos}
      initialIndex={initialIndex}
      hero={hero}
      onClose={() => overlay.close(null)}
    />
  ));
}

/**
 * picture and center fill the page, so the spinner and the broken-image icon sit in its middle.
 * counterRow spans the full width only to centre the counter, whose oversized radius gives it
 * round ends at any text length.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  picture: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  center: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: {
    position: 'absolute',
    width: 44,
    height: 44,
    borderRadius: 22,
    overflow: 'hidden',
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  counterRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  counter: {
    borderRadius: 999,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  counterText: { color: Palette.white, fontSize: 13 },
});
