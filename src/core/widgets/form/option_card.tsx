/*
 * Draws a selectable card whose look is driven by one progress value running from 0 (idle) to 1
 * (selected). The card keeps no choice of its own: `selected` comes in as a prop, an effect moves
 * the progress to match it, and the animated styles read fill, border and check scale from that
 * progress. The tile, icon and text colours are not animated and switch at once with the render.
 * When animations are disabled, plain styles picked from `selected` replace the animated ones.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { useAppTheme } from '@/core/theme/app_theme';
import { argb, withOpacity } from '@/core/theme/color';
import { useAnimationsDisabled } from '@/core/widgets/animations_disabled';
import { Icon, type IconName } from '@/core/widgets/icons/icon';
import { Pressable } from '@/core/widgets/pressable';

export const OPTION_CARD_MS = 200;

export interface OptionCardProps {
  icon: IconName;
  title: string;
  subtitle: string;
  selected: boolean;
  onTap: (() => void) | null;
}

const INK = argb(0xff18271b);
const SURFACE = argb(0xfffbfcf8);
const OUTLINE = argb(0xffe2e7dc);

/** A large single-choice card; the caller owns the choice. */
export function OptionCard({ icon, title, subtitle, selected, onTap }: OptionCardProps) {
  const theme = useAppTheme();
  const still = useAnimationsDisabled();
  // Seeded from the first `selected`, so a card mounted as chosen appears in its final look
  // instead of animating into it.
  const t = useSharedValue(selected ? 1 : 0);

  useEffect(() => {
    const target = selected ? 1 : 0;
    // The progress is set even while animations are off and nothing displays it; if they come back
    // on, the animated styles start from the current choice and not from an old one.
    t.value = still ? target : withTiming(target, { duration: OPTION_CARD_MS });
  }, [selected, still, t]);

  const cardStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(t.value, [0, 1], [SURFACE, INK]),
    borderColor: interpolateColor(t.value, [0, 1], [OUTLINE, INK]),
  }));
  const checkStyle = useAnimatedStyle(() => ({ transform: [{ scale: t.value }] }));
  // With animations off the look follows `selected` directly, in the same render.
  const stillCard = selected ? stillSelected : stillIdle;
  // The check stays mounted at scale 0. A transform does not affect layout, so its 24 px stay
  // reserved and the texts do not rewrap when the card is chosen.
  const stillCheck = { transform: [{ scale: selected ? 1 : 0 }] };

  return (
    <Pressable onTap={onTap} selected={selected}>
      <Animated.View style={[styles.card, still ? stillCard : cardStyle]} testID="option-card">
        <View
          style={[
            styles.tile,
            { backgroundColor: selected ? withOpacity(0xff7ac143, 0.18) : argb(0xffeaeee3) },
          ]}
        >
          <Icon name={icon} size={23} color={selected ? argb(0xff7ac143) : INK} />
        </View>
        <View style={styles.texts}>
          <Text
            style={[theme.text.titleMedium, { color: selected ? '#FFFFFF' : argb(0xff16231a) }]}
          >
            {title}
          </Text>
          <Text
            style={[
              theme.text.bodySmall,
              styles.subtitle,
              { color: selected ? withOpacity(0xffffffff, 0.8) : argb(0xff6d7c71) },
            ]}
          >
            {subtitle}
          </Text>
        </View>
        <Animated.View style={still ? stillCheck : checkStyle} testID="option-card-check">
          <Icon name="check_circle_rounded" size={24} color={argb(0xff7ac143)} />
        </Animated.View>
      </Animated.View>
    </Pressable>
  );
}

/**
 * These two repeat the end points of the animated card style, so a colour changed in one place
 * must change in the other.
 */
const stillSelected = { backgroundColor: INK, borderColor: INK };
const stillIdle = { backgroundColor: SURFACE, borderColor: OUTLINE };

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 24,
    borderWidth: 1,
    padding: 16,
  },
  tile: {
    width: 46,
    height: 46,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: 14, marginRight: 10 },
  subtitle: { marginTop: 2 },
});
