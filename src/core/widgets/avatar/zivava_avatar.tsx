import type { ReactNode } from 'react';
import { Platform, StyleSheet, useColorScheme, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { ProtectedNetworkImage } from '@/core/media/protected_network_image';
import { withOpacity } from '@/core/theme/color';
import { PaletteArgb } from '@/core/theme/palette';

import { ZivavaFace } from './zivava_face';

export interface ZivavaAvatarProps {
  /** ARGB background of the generated face (for a person, the person's tint). */
  tint: number;
  /** Seed of the generated face: the user's id. */
  seed: string;
  /** The uploaded photo; empty counts as none. */
  photoUrl?: string | null;
  /** Diameter. */
  size: number;
  online?: boolean;
  /** Shared-element tag; only takes effect where the toolkit's shared transitions are on. */
  heroTag?: string;
  ring?: boolean;
}

const RING_WIDTH = 2;
// Avatars are decoded at this size whatever their shown size.
const DECODE_SIZE = 256;

/** The round avatar: the photo when there is one, otherwise (and while it loads) the face. */
export function ZivavaAvatar({
  tint,
  seed,
  photoUrl,
  size,
  online = false,
  heroTag,
  ring = false,
}: ZivavaAvatarProps) {
  const dark = useColorScheme() === 'dark';
  const face = () => <ZivavaFace seed={seed} background={tint} size={size} />;
  const round = { width: size, height: size, borderRadius: size / 2 };

  let result: ReactNode = (
    <View style={[round, styles.clip]}>
      {photoUrl ? (
        <ProtectedNetworkImage
          url={photoUrl}
          recyclingKey={seed}
          width={size}
          height={size}
          cacheWidth={DECODE_SIZE}
          cacheHeight={DECODE_SIZE}
          fit="cover"
          variant="avatar"
          fadeDuration={180}
          placeholder={face}
          errorBuilder={face}
          testID="zivava-avatar-photo"
        />
      ) : (
        face()
      )}
      <View
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          styles.outline,
          {
            borderRadius: size / 2,
            borderColor: dark ? 'rgba(255, 255, 255, 0.1)' : 'rgba(0, 0, 0, 0.1)',
          },
        ]}
      />
    </View>
  );

  if (ring) {
    result = (
      <View
        testID="zivava-avatar-ring"
        style={[
          styles.ring,
          {
            width: size + 2 * RING_WIDTH,
            height: size + 2 * RING_WIDTH,
            borderRadius: size / 2 + RING_WIDTH,
            borderColor: withOpacity(PaletteArgb.surface, 0.5),
          },
        ]}
      >
        {result}
      </View>
    );
  }

  // Shared transitions are Android's: on the web the animated view would only cost a list row
  // its mount time.
  if (heroTag && Platform.OS !== 'web') {
    result = <Animated.View sharedTransitionTag={heroTag}>{result}</Animated.View>;
  }

  if (!online) return result;
  const dot = 0.26 * size;
  const outer = ring ? size + 2 * RING_WIDTH : size;
  return (
    <View style={{ width: outer, height: outer }}>
      {result}
      <View
        testID="zivava-avatar-online"
        pointerEvents="none"
        style={[
          styles.dot,
          {
            width: dot,
            height: dot,
            borderRadius: dot / 2,
            borderWidth: 0.045 * size,
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  outline: { borderWidth: 1 },
  ring: { borderWidth: RING_WIDTH },
  dot: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    backgroundColor: withOpacity(PaletteArgb.brandGreen, 1),
    borderColor: withOpacity(PaletteArgb.surface, 1),
  },
});
