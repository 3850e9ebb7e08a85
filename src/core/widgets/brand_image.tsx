import { useState, type ReactNode } from 'react';
import {
  Image,
  Platform,
  View,
  type DimensionValue,
  type ImageResizeMode,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ILLUSTRATION_SIZES, isIllustrationName, type IllustrationName } from './art/illustrations';

// Bundled files of the illustrations (sources and sizes: ./art/illustrations).
const ASSETS: Readonly<Record<IllustrationName, number>> = {
  seed_planted: require('../../../assets/illustrations/seed_planted.webp'),
  vine_corner: require('../../../assets/illustrations/vine_corner.webp'),
  onboarding_hero: require('../../../assets/illustrations/onboarding_hero.webp'),
  welcome_hero: require('../../../assets/illustrations/welcome_hero.webp'),
  empty_search: require('../../../assets/illustrations/empty_search.webp'),
  leaves_strip: require('../../../assets/illustrations/leaves_strip.webp'),
};

function illustrationOf(name: string) {
  if (!isIllustrationName(name)) return null;
  return { asset: ASSETS[name], ...ILLUSTRATION_SIZES[name] };
}

export type BrandImageFit = 'contain' | 'cover';

/** Placement in alignment units: −1 left/top, 0 centre, +1 right/bottom. */
export interface BrandImageAlignment {
  x: number;
  y: number;
}

export const CENTER: BrandImageAlignment = Object.freeze({ x: 0, y: 0 });

export interface FittedRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Where a picture of iw × ih goes inside a box of bw × bh for a fit and an alignment. */
export function fittedRect(
  bw: number,
  bh: number,
  iw: number,
  ih: number,
  fit: BrandImageFit,
  alignment: BrandImageAlignment = CENTER,
): FittedRect {
  const scale = fit === 'cover' ? Math.max(bw / iw, bh / ih) : Math.min(bw / iw, bh / ih);
  const width = iw * scale;
  const height = ih * scale;
  return {
    left: ((bw - width) / 2) * (1 + alignment.x),
    top: ((bh - height) / 2) * (1 + alignment.y),
    width,
    height,
  };
}

export interface BrandImageProps {
  /** Illustration name, e.g. "welcome_hero". */
  name: string;
  fit: BrandImageFit;
  /** Box width; Infinity fills the parent's width; absent follows the picture's proportions. */
  width?: number;
  /** Box height; absent follows the picture's proportions. */
  height?: number;
  alignment?: BrandImageAlignment;
  /** Shown when the illustration cannot be loaded; nothing when absent. */
  fallback?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const isSize = (v: number | undefined): v is number => typeof v === 'number' && Number.isFinite(v);

function boxStyle(
  width: number | undefined,
  height: number | undefined,
  aspect: number,
): ViewStyle {
  const w: DimensionValue | undefined = isSize(width)
    ? width
    : width === Infinity
      ? '100%'
      : undefined;
  const h: DimensionValue | undefined = isSize(height)
    ? height
    : height === Infinity
      ? '100%'
      : undefined;
  if (w !== undefined && h !== undefined) return { width: w, height: h };
  if (w === undefined && h === undefined) return { width: '100%', aspectRatio: aspect };
  return { width: w, height: h, aspectRatio: aspect };
}

/** One of the app's illustrations by name, or the fallback when it cannot be shown. */
export function BrandImage({
  name,
  fit,
  width,
  height,
  alignment = CENTER,
  fallback,
  style,
  testID = 'brand-image',
}: BrandImageProps) {
  const [failed, setFailed] = useState(false);
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const illustration = illustrationOf(name);
  if (!illustration || failed) return <>{fallback ?? null}</>;

  const centred = alignment.x === 0 && alignment.y === 0;
  const onLayout = centred
    ? undefined
    : (e: LayoutChangeEvent) => setBox({ ...e.nativeEvent.layout });
  const known = isSize(width) && isSize(height) ? { width, height } : box;
  const rect =
    !centred && known
      ? fittedRect(
          known.width,
          known.height,
          illustration.width,
          illustration.height,
          fit,
          alignment,
        )
      : null;
  const resizeMode: ImageResizeMode = centred ? fit : 'stretch';

  return (
    <View
      style={[
        { overflow: 'hidden' },
        boxStyle(width, height, illustration.width / illustration.height),
        style,
      ]}
      onLayout={onLayout}
      pointerEvents="none"
      testID={testID}
    >
      {(centred || rect) && (
        <Image
          source={illustration.asset}
          resizeMode={resizeMode}
          // Android decodes at the shown size times the pixel ratio, not at the file's size.
          resizeMethod={Platform.OS === 'android' ? 'resize' : undefined}
          onError={() => setFailed(true)}
          style={
            rect
              ? { position: 'absolute', ...rect }
              : { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' }
          }
          accessibilityIgnoresInvertColors
        />
      )}
    </View>
  );
}
