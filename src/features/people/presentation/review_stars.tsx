/*
 * Draws a fixed row of five star icons for a rating and reads the row out as one image label; the
 * two colours are exported for use elsewhere.
 */
import { StyleSheet, View } from 'react-native';

import { argb } from '@/core/theme/color';
import { Icon } from '@/core/widgets/icons/icon';

export const STAR_GOLD = argb(0xffc79139);
export const STAR_GREY = argb(0xffe2e7dc);

/** Five stars, the first `n` filled (a rating above 5 fills all). */
export function Stars({ n, size = 15 }: { n: number; size?: number }) {
  // Star `i` is gold while `i < n`: n = 3 fills 0, 1 and 2.
  return (
    <View
      style={styles.row}
      accessible
      role="img"
      accessibilityLabel={`Оценка ${Math.min(5, n)} из 5`}
    >
      {[0, 1, 2, 3, 4].map((i) => (
        <Icon
          key={i}
          name={i < n ? 'star_rounded' : 'star_border_rounded'}
          size={size}
          color={i < n ? STAR_GOLD : STAR_GREY}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });
