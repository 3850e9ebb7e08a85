import { Image, type ImageContentFit } from 'expo-image';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { imageRequestFor, type ImageRequest } from './image_request';
import { forgetFetchedPictures, useImageSource, type ImageSourceValue } from './image_source';
import { useMediaAuth } from './media_auth';
import type { ZivavaImageVariant } from './media_url';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none';

export interface ImageLoadProgress {
  loaded: number;
  total: number;
}

export interface ProtectedNetworkImageProps {
  /** As stored in a model: relative or absolute. Anything but http(s) or own media shows the error view. */
  url: string;
  width?: number;
  height?: number;
  /** Decode size in physical pixels; small pictures are decoded at their shown size. */
  cacheWidth?: number;
  cacheHeight?: number;
  fit?: ImageFit;
  loadingBuilder?: (progress: ImageLoadProgress | null) => ReactNode;
  errorBuilder?: () => ReactNode;
  /** Milliseconds. */
  fadeDuration?: number;
  variant?: ZivavaImageVariant;
  placeholder?: () => ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * Names a picture shown for itself (a viewer, a chat photo, a detail page's photos). Without
   * it the picture is decoration, hidden from assistive technology: a card or row around it
   * already says what it shows.
   */
  accessibilityLabel?: string;
  /**
   * What the view shows the picture of (a list row's item). When it changes, as in a list cell
   * reused for another row, the previous picture goes at once instead of staying up until the
   * next one has loaded: it belongs to another item.
   */
  recyclingKey?: string;
  /** The picture's own size in pixels, once it has loaded (the viewer finds its edges). */
  onPictureSize?: (size: { width: number; height: number }) => void;
}

const DEFAULT_FADE_MS = 180;

const CONTENT_FIT: Record<ImageFit, ImageContentFit> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  none: 'none',
};

// Pictures that have loaded in this run; asking again is served from memory, so they are
// shown at once instead of fading in.
const MAX_REMEMBERED = 512;
const loadedPictures = new Set<string>();

/** Forgets which pictures were shown, with the image view's memory cache: the session changed. */
export function forgetShownPictures(): void {
  loadedPictures.clear();
  forgetFetchedPictures();
  void Image.clearMemoryCache().catch(() => undefined);
}

function rememberLoaded(key: string) {
  loadedPictures.delete(key);
  loadedPictures.add(key);
  if (loadedPictures.size > MAX_REMEMBERED) {
    const oldest = loadedPictures.values().next().value;
    if (oldest !== undefined) loadedPictures.delete(oldest);
  }
}

/**
 * The one view for remote images: the bearer token for own media only, the resized variant
 * when asked for (the full-size upload if that fails), and a short fade-in.
 */
export function ProtectedNetworkImage(props: ProtectedNetworkImageProps) {
  const { url, variant } = props;
  const { token, generation } = useMediaAuth();
  const request = useMemo(
    () => imageRequestFor(url, { variant, accessToken: token, tokenGeneration: generation }),
    [url, variant, token, generation],
  );
  const key = request?.key ?? null;
  const [failedKey, setFailedKey] = useState<string | null>(null);

  if (request === null || failedKey === key) {
    if (request?.fallback) return <ProtectedNetworkImage {...props} variant={undefined} />;
    return <View style={[sizeOf(props), props.style]}>{props.errorBuilder?.()}</View>;
  }
  return <FadingImage {...props} request={request} onFailed={() => setFailedKey(key)} />;
}

function sizeOf({ width, height }: ProtectedNetworkImageProps): ViewStyle {
  return { width, height, overflow: 'hidden' };
}

interface Layer {
  key: string;
  source: ImageSourceValue;
  recyclingKey: string | undefined;
}

interface FadingImageProps extends ProtectedNetworkImageProps {
  request: ImageRequest;
  onFailed: () => void;
}

function FadingImage(props: FadingImageProps) {
  const { request, onFailed, fit = 'cover', fadeDuration = DEFAULT_FADE_MS, recyclingKey } = props;
  const key = request.key;
  const { source, failed, keepOnly } = useImageSource(request);
  // The last picture that finished loading stays on screen until the next one of the same item
  // is ready.
  const [loadedLayer, setShown] = useState<Layer | null>(null);
  const shown = loadedLayer?.recyclingKey === recyclingKey ? loadedLayer : null;
  const [progressOf, setProgressOf] = useState<{ key: string; value: ImageLoadProgress } | null>(
    null,
  );
  const progress = progressOf?.key === key ? progressOf.value : null;
  const ready = shown?.key === key;
  const opacity = useSharedValue(loadedPictures.has(key) ? 1 : 0);

  useEffect(() => {
    opacity.set(loadedPictures.has(key) ? 1 : 0);
  }, [key, opacity]);

  useEffect(() => {
    if (failed) onFailed();
    // Report once per failure, not on every new callback identity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [failed]);

  const imageStyle = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  const placeholderStyle = useAnimatedStyle(() => ({ opacity: 1 - opacity.get() }));

  const onLoad = (size: { width: number; height: number } | null) => {
    if (!source) return;
    if (size && size.width > 0 && size.height > 0) props.onPictureSize?.(size);
    const cached = loadedPictures.has(key);
    rememberLoaded(key);
    setShown({ key, source, recyclingKey });
    opacity.set(
      cached ? 1 : withTiming(1, { duration: fadeDuration, easing: Easing.out(Easing.cubic) }),
    );
  };

  const layers: { layer: Layer; current: boolean }[] = [];
  if (shown && shown.key !== key) layers.push({ layer: shown, current: false });
  if (source) layers.push({ layer: { key, source, recyclingKey }, current: true });

  const shownKey = shown?.key ?? null;
  useEffect(() => {
    keepOnly(shownKey === null ? [key] : [shownKey, key]);
  }, [keepOnly, shownKey, key]);

  // Pictures that need the bearer token live in memory only: on disk they would outlast the
  // session and could be served to the next account on the device.
  const cachePolicy = request.headers ? 'memory' : 'memory-disk';

  return (
    <View style={[sizeOf(props), props.style]}>
      {props.placeholder && (
        <Animated.View style={[StyleSheet.absoluteFill, placeholderStyle]} pointerEvents="none">
          {props.placeholder()}
        </Animated.View>
      )}
      {layers.map(({ layer, current }) => (
        <Animated.View
          // The current layer keeps its view when the picture changes (a reused list cell).
          key={current ? 'current' : layer.key}
          style={[StyleSheet.absoluteFill, current ? imageStyle : null]}
          pointerEvents="none"
        >
          <Image
            source={layer.source}
            style={StyleSheet.absoluteFill}
            contentFit={CONTENT_FIT[fit]}
            cachePolicy={cachePolicy}
            recyclingKey={recyclingKey}
            // Decoded at the view's size (cacheWidth/cacheHeight give the same in pixels).
            allowDownscaling
            transition={null}
            testID={current ? props.testID : undefined}
            {...pictureName(current ? props.accessibilityLabel : undefined)}
            onLoad={current ? (e) => onLoad(e?.source ?? null) : undefined}
            onError={current ? onFailed : undefined}
            onProgress={
              current && props.loadingBuilder
                ? (e) => setProgressOf({ key, value: { loaded: e.loaded, total: e.total } })
                : undefined
            }
          />
        </Animated.View>
      ))}
      {!ready && props.loadingBuilder?.(progress)}
    </View>
  );
}

/** A named picture, or one hidden from assistive technology (an empty alt on the web). */
function pictureName(label: string | undefined) {
  if (label) return { accessible: true, accessibilityLabel: label, alt: label };
  return { accessible: false, alt: '', 'aria-hidden': true as const };
}
