/*
 * Draws the round profile picture of the onboarding wizard as one button, with a camera badge at
 * its corner and a spinner over it while `busy` is set. It holds no state: the name, photo, busy
 * flag and tap handler all come from the caller.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { argb } from '@/core/theme/color';
import { ZivavaAvatar } from '@/core/widgets/avatar/zivava_avatar';
import { Icon } from '@/core/widgets/icons/icon';
import { Pressable } from '@/core/widgets/pressable';

const SIZE = 96;
/**
 * The border of 3 lies inside this size, leaving 28 across for the icon of 16.
 */
const BADGE = 34;

export interface OnboardingAvatarPickerProps {
  /** Seeds the generated face, so it follows the typed name until a photo is chosen. */
  name: string;
  photoUrl: string | null;
  /**
   * Shows the spinner only. It does not block taps, so a caller that wants none meanwhile must
   * also pass a null `onTap`.
   */
  busy: boolean;
  /** Null disables the tap. */
  onTap: (() => void) | null;
}

export function OnboardingAvatarPicker({
  name,
  photoUrl,
  busy,
  onTap,
}: OnboardingAvatarPickerProps) {
  return (
    <Pressable
      onTap={onTap}
      pressedScale={0.96}
      semanticLabel="Выбрать фото профиля"
      testID="onboarding-avatar"
    >
      <View style={styles.box}>
        <ZivavaAvatar tint={0xff7ac143} seed={name} photoUrl={photoUrl} size={SIZE} />
        {busy ? (
          <View style={styles.overlay} testID="onboarding-avatar.busy">
            <ActivityIndicator size={24} color="#FFFFFF" />
          </View>
        ) : null}
        <View style={styles.badge}>
          <Icon name="camera_alt_rounded" size={16} color="#FFFFFF" />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Half of each size as the radius makes a circle: 48 for the overlay, which covers the avatar
 * exactly, and 17 for the badge. The badge hangs 2 past the corner and is drawn after the overlay,
 * so it stays visible above the dimming.
 */
const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: 'rgba(0, 0, 0, 0.26)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    borderWidth: 3,
    borderColor: argb(0xfffbfcf8),
    backgroundColor: argb(0xff18271b),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
