import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageURISource,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { imageRequestFor, imageRequestKey, type ImageRequest } from './image_request';
import { useImageSource } from './image_source';
import { useMediaAccessToken } from './media_auth';
import type { ZivavaImageVariant } from './media_url';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none';

export interface ImageLoadProgress {
  loaded: number;
  total: number;
}

export interface ProtectedNetworkImageProps {
  /** As stored in a model: relative or absolute. */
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
  accessibilityLabel?: string;
}

const DEFAULT_FADE_MS = 180;

const RESIZE_MODE: Record<ImageFit, ImageResizeMode> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'stretch',
  none: 'center',
};

// Pictures that have loaded in this run; asking again is served from memory, so they are
// shown at once instead of fading in.
const MAX_REMEMBERED = 512;
const loadedPictures = new Set<string>();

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
  const token = useMediaAccessToken();
  const request = useMemo(
    () => imageRequestFor(url, { variant, accessToken: token }),
    [url, variant, token],
  );
  const key = imageRequestKey(request);
  const [failedKey, setFailedKey] = useState<string | null>(null);

  if (failedKey === key) {
    if (request.fallback) return <ProtectedNetworkImage {...props} variant={undefined} />;
    return <View style={[sizeOf(props), props.style]}>{props.errorBuilder?.()}</View>;
  }
  return <FadingImage {...props} request={request} onFailed={() => setFailedKey(key)} />;
}

function sizeOf({ width, height }: ProtectedNetworkImageProps): ViewStyle {
  return { width, height, overflow: 'hidden' };
}

interface Layer {
  key: string;
  source: ImageURISource;
}

interface FadingImageProps extends ProtectedNetworkImageProps {
  request: ImageRequest;
  onFailed: () => void;
}

function FadingImage(props: FadingImageProps) {
  const { request, onFailed, fit = 'cover', fadeDuration = DEFAULT_FADE_MS } = props;
  const key = imageRequestKey(request);
  const { source, failed } = useImageSource(request);
  // The last picture that finished loading stays on screen until the next one is ready.
  const [shown, setShown] = useState<Layer | null>(null);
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

  const onLoad = () => {
    if (!source) return;
    const cached = loadedPictures.has(key);
    rememberLoaded(key);
    setShown({ key, source });
    opacity.set(
      cached ? 1 : withTiming(1, { duration: fadeDuration, easing: Easing.out(Easing.cubic) }),
    );
  };

  const layers: { layer: Layer; current: boolean }[] = [];
  if (shown && shown.key !== key) layers.push({ layer: shown, current: false });
  if (source) layers.push({ layer: { key, source }, current: true });

  const decodeAtViewSize = props.cacheWidth !== undefined || props.cacheHeight !== undefined;

  return (
    <View style={[sizeOf(props), props.style]}>
      {props.placeholder && (
        <Animated.View style={[StyleSheet.absoluteFill, placeholderStyle]} pointerEvents="none">
          {props.placeholder()}
        </Animated.View>
      )}
      {layers.map(({ layer, current }) => (
        <Animated.View
          key={layer.key}
          style={[StyleSheet.absoluteFill, current ? imageStyle : null]}
          pointerEvents="none"
        >
          <Image
            source={layer.source}
            style={StyleSheet.absoluteFill}
            resizeMode={RESIZE_MODE[fit]}
            resizeMethod={decodeAtViewSize ? 'resize' : 'auto'}
            fadeDuration={0}
            testID={current ? props.testID : undefined}
            accessibilityLabel={current ? props.accessibilityLabel : undefined}
            onLoad={current ? onLoad : undefined}
            onError={current ? onFailed : undefined}
            onProgress={
              current && props.loadingBuilder
                ? (e) =>
                    setProgressOf({
                      key,
                      value: { loaded: e.nativeEvent.loaded, total: e.nativeEvent.total },
                    })
                : undefined
            }
          />
        </Animated.View>
      ))}
      {!ready && props.loadingBuilder?.(progress)}
    </View>
  );
}
