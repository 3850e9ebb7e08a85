/*
 * Shows a picked picture under a frame of fixed ratio and turns the framed area into an encoded
 * image. `cropImageBytes` opens the page as an overlay, and the page's three callbacks settle its
 * promise. The frame is one shared value in picture pixels: gestures update it through the crop
 * geometry functions, animated styles project it onto the screen, and `confirm` reads it for the
 * encoder. Screen size therefore affects only drawing and the conversion of finger movement. The
 * picture is drawn only after the crop area has been measured.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/app_theme';
import { Palette } from '@/core/theme/palette';
import { LateGestureDetector, useGestureLibrary } from '@/core/widgets/gestures/gesture_library';
import { Icon } from '@/core/widgets/icons/icon';
import { showOverlay } from '@/core/widgets/overlay/overlay_store';
import { Pressable } from '@/core/widgets/pressable';

import type { EncodedImage, PhotoPickerAdapter, PickedImage } from '../photo_picker_adapter';
import { PhotoDecodeError, PhotoEncodeError } from '../photo_upload_flow';
import {
  cropPlan,
  fitToViewport,
  initialCropRect,
  moveCropRect,
  scaleCropRect,
  type CropRect,
  type Size,
  type ViewportFit,
} from './crop_geometry';

export const CROP_TITLE = 'Выбери область';
/**
 * Both the button's text and its accessibility label, so the button keeps its name while a spinner
 * replaces the text.
 */
export const CROP_DONE = 'Готово';
export const CROP_CLOSE_LABEL = 'Закрыть';

/** Smallest frame, in screen points, so the frame stays easy to grab. */
const MIN_FRAME_POINTS = 64;
/**
 * Translucent, so the four panels using it must not overlap, or the overlap would look darker.
 */
const DIM = 'rgba(24, 39, 27, 0.55)';
const HANDLE = 22;
/**
 * Also the negative offset of the corner handles, so a thicker stroke grows outwards instead of
 * covering the framed area.
 */
const HANDLE_STROKE = 3;

/**
 * Taken from the adapter's own method, so a change of its signature shows up here at compile time.
 */
export type CropEncoder = PhotoPickerAdapter['cropToPng'];

export interface PhotoCropScreenProps {
  image: PickedImage;
  /** Width / height of the frame. */
  aspect: number;
  /**
   * Yielding null ends the page through `onFailed`; rejecting keeps it open for another try.
   */
  encoder: CropEncoder;
  /** The cropped picture. */
  onDone: (image: EncodedImage) => void;
  /** Closed by the user (close button or back). */
  onClose: () => void;
  /** The picture could not be decoded, or the encoder yielded nothing. */
  onFailed: (error: unknown) => void;
}

/**
 * Full-screen framing of a picked picture at a fixed ratio: drag to move the frame, pinch to
 * resize it. "Готово" encodes the framed area; an encoder error leaves the page open.
 */
export function PhotoCropScreen({
  image,
  aspect,
  encoder,
  onDone,
  onClose,
  onFailed,
}: PhotoCropScreenProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // Keyed on the two numbers, so a new `image` object of the same size does not rebuild the fit
  // and the gestures.
  const imageSize = useMemo<Size>(
    () => ({ width: image.width, height: image.height }),
    [image.width, image.height],
  );
  // Stays 0 × 0 until the first layout event; the fit is then scale 1 without offsets, and
  // `laidOut` keeps the picture from being drawn with it.
  const [viewport, setViewport] = useState<Size>({ width: 0, height: 0 });
  const [decoded, setDecoded] = useState(false);
  const [busy, setBusy] = useState(false);
  // The guard against a second tap. `busy` changes only with the next render, so two taps handled
  // before it would both read false; the ref changes at once.
  const busyRef = useRef(false);
  // False once the page is unmounted, so an encode or image error that finishes late reports
  // nothing to a closed overlay.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here, not just in `useRef`, because React's Strict Mode runs the cleanup and then
    // the effect again on the same instance in development.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The render's copy of the fit, which places the picture; `fitValue` carries the same numbers to
  // the gestures and animated styles on the UI thread.
  const fit = useMemo(() => fitToViewport(imageSize, viewport), [imageSize, viewport]);
  // The argument counts on the first render only. After that the frame changes through the
  // gestures alone, and a new layout leaves it as it is because it is held in picture pixels.
  const rect = useSharedValue<CropRect>(initialCropRect(imageSize, aspect));
  const fitValue = useSharedValue<ViewportFit>(fit);
  // Covers a change of the picture's size, which alters the fit without any layout event.
  useEffect(() => {
    fitValue.set(fit);
  }, [fit, fitValue]);

  // Gestures report totals since they began; the frame follows the change since the last
  // event, so it sticks to the edges and picks up again as soon as the finger turns back.
  const lastPan = useSharedValue({ x: 0, y: 0 });
  // Scale is multiplicative, so the change since the last event is a quotient: from 0.8 to 0.5 the
  // factor is 0.625.
  const lastScale = useSharedValue(1);
  // On the web the gesture library comes with the later pages' script, which has most often
  // arrived before a first photo; until it does the frame stays where it starts.
  const gestures = useGestureLibrary();
  // Null until the gesture library is there. Memoised so that ordinary renders, such as the one
  // for `busy`, keep the same gesture objects and do not disturb a gesture in progress.
  const gesture = useMemo(() => {
    if (!gestures) return null;
    const { Gesture } = gestures;
    // The smallest frame width in picture pixels that keeps both sides at 64 points or more. At
    // 4:3 the height is the shorter side, so the width must be 64 × 4/3 ≈ 85.3 points, which is
    // about 341 pixels at scale 0.25. For ratios below 1 the width is the shorter side and 64
    // applies directly.
    const minWidth = () => {
      'worklet';
      const scale = fitValue.get().scale;
      return Math.max(MIN_FRAME_POINTS, MIN_FRAME_POINTS * aspect) / (scale > 0 ? scale : 1);
    };
    const pan = Gesture.Pan()
      .withTestId('photo-crop.pan')
      .onStart((e) => {
        // Takes the translation at the start as the baseline, so a value left from the previous
        // drag cannot make the first update jump.
        lastPan.set({ x: e.translationX, y: e.translationY });
      })
      .onUpdate((e) => {
        // Screen points are divided by this, so a zero scale is replaced by 1 to keep infinities
        // out of the frame.
        const scale = fitValue.get().scale || 1;
        // Read before it is overwritten below. At scale 0.25, going from −6 to −10 points moves
        // the frame by −4 / 0.25 = −16 pixels.
        const last = lastPan.get();
        lastPan.set({ x: e.translationX, y: e.translationY });
        rect.set(
          moveCropRect(
            rect.get(),
            (e.translationX - last.x) / scale,
            (e.translationY - last.y) / scale,
            imageSize,
          ),
        );
      });
    const pinch = Gesture.Pinch()
      .withTestId('photo-crop.pinch')
      .onStart((e) => {
        // The next update divides by this value, so it must be positive.
        lastScale.set(e.scale > 0 ? e.scale : 1);
      })
      .onUpdate((e) => {
        // Written as a negation so that NaN is turned away along with zero and negatives;
        // `lastScale` thus stays a usable divisor.
        if (!(e.scale > 0)) return;
        const factor = e.scale / lastScale.get();
        lastScale.set(e.scale);
        // Starts from the current frame, so the steps multiply up: 1440 × 0.8 × 0.625 = 720. The
        // minimum is worked out for each event because the scale can change with the layout.
        rect.set(scaleCropRect(rect.get(), factor, imageSize, aspect, minWidth()));
      });
    // Both gestures may be active at once. That works because each applies only its own increment
    // to the shared `rect` instead of writing a position remembered from its start.
    return Gesture.Simultaneous(pan, pinch);
  }, [gestures, aspect, fitValue, imageSize, lastPan, lastScale, rect]);

  // Picture pixels to screen points: multiply by the scale, then add the offset of the centred
  // picture. With scale 0.25 and no offset, x 80 and width 1440 become left 20 and width 360.
  const frameStyle = useAnimatedStyle(() => {
    const r = rect.get();
    const f = fitValue.get();
    return {
      left: f.offsetX + r.x * f.scale,
      top: f.offsetY + r.y * f.scale,
      width: r.width * f.scale,
      height: r.height * f.scale,
    };
  });
  // Reaches from the top of the crop area, not of the picture, down to the frame, so it also
  // covers any empty strip above the picture.
  const dimTop = useAnimatedStyle(() => ({
    height: fitValue.get().offsetY + rect.get().y * fitValue.get().scale,
  }));
  // Only the top edge moves; the bottom is pinned by the static style, so no height is needed.
  const dimBottom = useAnimatedStyle(() => {
    const f = fitValue.get();
    const r = rect.get();
    return { top: f.offsetY + (r.y + r.height) * f.scale };
  });
  // The side panels span just the frame's height, because the top and bottom panels already cover
  // the full width.
  const dimSides = useAnimatedStyle(() => {
    const f = fitValue.get();
    const r = rect.get();
    return { top: f.offsetY + r.y * f.scale, height: r.height * f.scale };
  });
  const dimLeft = useAnimatedStyle(() => ({
    width: fitValue.get().offsetX + rect.get().x * fitValue.get().scale,
  }));
  // Starts at the frame's right edge; the static style pins the other end to the edge of the area.
  const dimRight = useAnimatedStyle(() => {
    const f = fitValue.get();
    const r = rect.get();
    return { left: f.offsetX + (r.x + r.width) * f.scale };
  });

  // Encodes the frame as it stands at the tap. On success or an empty result the page stays busy,
  // since the callback is expected to close it; only an error makes the button usable again.
  const confirm = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const plan = cropPlan(rect.get(), imageSize);
      const encoded = await encoder(image, plan.crop, plan.output);
      // The page may have been closed while the encoder ran. Its promise is then already settled
      // with null, so the late image is dropped.
      if (!shown.current) return;
      if (encoded) onDone(encoded);
      else onFailed(new PhotoEncodeError());
    } catch {
      // The page stays open, quietly: the user can try again or close it.
      if (!shown.current) return;
      // The ref and the state are released together: with the ref still set, the button would look
      // active but ignore taps.
      busyRef.current = false;
      setBusy(false);
    }
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Set at once too, so the frame's first drawn position already uses the new size.
    fitValue.set(fitToViewport(imageSize, { width, height }));
    // Returning the old object when the size is unchanged lets React skip the update and keeps
    // `fit` memoised.
    setViewport((v) => (v.width === width && v.height === height ? v : { width, height }));
  };

  // Until the area has a size there is no real fit, and the picture would be drawn at one point
  // per pixel.
  const laidOut = viewport.width > 0 && viewport.height > 0;
  const button = theme.filledButton;

  return (
    <View
      testID="photo-crop-screen"
      style={[
        styles.page,
        { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <View style={styles.bar}>
        <Pressable onTap={onClose} semanticLabel={CROP_CLOSE_LABEL} style={styles.iconButton}>
          <View style={styles.iconBox}>
            <Icon name="close_rounded" size={24} color={Palette.white} />
          </View>
        </Pressable>
        <Text style={[theme.text.titleMedium, styles.title]} accessibilityRole="header">
          {CROP_TITLE}
        </Text>
      </View>

      <LateGestureDetector gesture={gesture}>
        <View style={styles.cropArea} onLayout={onLayout} testID="photo-crop.area">
          {laidOut ? (
            <>
              <Image
                testID="photo-crop.image"
                source={{ uri: image.uri }}
                onLoad={() => setDecoded(true)}
                // A picture that cannot be decoded is a failed upload, not an endless spinner.
                onError={() => {
                  // `onFailed` ends the whole page, so an error event arriving after unmount must
                  // not report again.
                  if (shown.current) onFailed(new PhotoDecodeError());
                }}
                fadeDuration={0}
                style={{
                  position: 'absolute',
                  left: fit.offsetX,
                  top: fit.offsetY,
                  width: image.width * fit.scale,
                  height: image.height * fit.scale,
                }}
              />
              <Animated.View pointerEvents="none" style={[styles.dim, styles.dimTop, dimTop]} />
              <Animated.View
                pointerEvents="none"
                style={[styles.dim, styles.dimBottom, dimBottom]}
              />
              <Animated.View
                pointerEvents="none"
                style={[styles.dim, styles.dimLeft, dimSides, dimLeft]}
              />
              <Animated.View
                pointerEvents="none"
                style={[styles.dim, styles.dimRight, dimSides, dimRight]}
              />
              <Animated.View
                pointerEvents="none"
                testID="photo-crop.frame"
                style={[styles.frame, frameStyle]}
              >
                <View style={[styles.gridLine, styles.gridV, { left: '33.333%' }]} />
                <View style={[styles.gridLine, styles.gridV, { left: '66.667%' }]} />
                <View style={[styles.gridLine, styles.gridH, { top: '33.333%' }]} />
                <View style={[styles.gridLine, styles.gridH, { top: '66.667%' }]} />
                <View style={[styles.handle, styles.handleTL]} />
                <View style={[styles.handle, styles.handleTR]} />
                <View style={[styles.handle, styles.handleBL]} />
                <View style={[styles.handle, styles.handleBR]} />
              </Animated.View>
            </>
          ) : null}
          {!decoded ? (
            <View pointerEvents="none" style={styles.center}>
              <ActivityIndicator color={Palette.white} testID="photo-crop.decoding" />
            </View>
          ) : null}
        </View>
      </LateGestureDetector>

      <View style={[styles.footer, { paddingBottom: 12 + insets.bottom }]}>
        <Pressable
          onTap={busy ? null : () => void confirm()}
          semanticLabel={CROP_DONE}
          testID="photo-crop.done"
        >
          <View
            style={[
              styles.button,
              {
                borderRadius: button.borderRadius,
                backgroundColor: busy ? button.disabledBackgroundColor : button.backgroundColor,
              },
            ]}
          >
            {busy ? (
              <ActivityIndicator
                size={20}
                color={Palette.white}
                style={styles.spinner}
                testID="photo-crop.busy"
              />
            ) : (
              <Text style={[button.textStyle, { color: button.foregroundColor }]}>{CROP_DONE}</Text>
            )}
          </View>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Shows the crop page above everything; the framed area as PNG, or null when the page was
 * closed. Rejects with `PhotoDecodeError` when the picture cannot be shown and with
 * `PhotoEncodeError` when the encoder yields nothing.
 */
export function cropImageBytes(
  image: PickedImage,
  aspect: number,
  encoder: CropEncoder,
  show: typeof showOverlay = showOverlay,
): Promise<EncodedImage | null> {
  // The overlay's promise becomes the result: `close` resolves it with the image or null, `fail`
  // rejects it. A cancel and a failure thus stay distinct for the caller.
  return show<EncodedImage>((overlay) => (
    <PhotoCropScreen
      image={image}
      aspect={aspect}
      encoder={encoder}
      onDone={(encoded) => overlay.close(encoded)}
      onClose={() => overlay.close(null)}
      onFailed={(error) => overlay.fail(error)}
    />
  ));
}

/**
 * The dim panels have their fixed edges here and get the moving ones from the animated styles, so
 * each pair has to be changed together. `cropArea` clips whatever reaches beyond it, including the
 * handles when the frame touches its edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.forestInk },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, minHeight: 56 },
  iconButton: { width: 48, height: 48 },
  iconBox: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { color: Palette.white, marginLeft: 4, flexShrink: 1 },
  cropArea: { flex: 1, margin: 16, overflow: 'hidden' },
  center: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dim: { position: 'absolute', backgroundColor: DIM },
  dimTop: { left: 0, right: 0, top: 0 },
  dimBottom: { left: 0, right: 0, bottom: 0 },
  dimLeft: { left: 0 },
  dimRight: { right: 0 },
  frame: { position: 'absolute', borderWidth: 1, borderColor: Palette.white },
  gridLine: { position: 'absolute', backgroundColor: 'rgba(255, 255, 255, 0.6)' },
  gridV: { top: 0, bottom: 0, width: StyleSheet.hairlineWidth },
  gridH: { left: 0, right: 0, height: StyleSheet.hairlineWidth },
  handle: { position: 'absolute', width: HANDLE, height: HANDLE, borderColor: Palette.white },
  handleTL: {
    left: -HANDLE_STROKE,
    top: -HANDLE_STROKE,
    borderLeftWidth: HANDLE_STROKE,
    borderTopWidth: HANDLE_STROKE,
  },
  handleTR: {
    right: -HANDLE_STROKE,
    top: -HANDLE_STROKE,
    borderRightWidth: HANDLE_STROKE,
    borderTopWidth: HANDLE_STROKE,
  },
  handleBL: {
    left: -HANDLE_STROKE,
    bottom: -HANDLE_STROKE,
    borderLeftWidth: HANDLE_STROKE,
    borderBottomWidth: HANDLE_STROKE,
  },
  handleBR: {
    right: -HANDLE_STROKE,
    bottom: -HANDLE_STROKE,
    borderRightWidth: HANDLE_STROKE,
    borderBottomWidth: HANDLE_STROKE,
  },
  footer: { paddingHorizontal: 20, paddingTop: 12 },
  button: { minHeight: 52, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  spinner: { width: 20, height: 20 },
});
