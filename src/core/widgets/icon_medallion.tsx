/*
 * Draws an icon centred on a tinted square tile. The caller names a size, and one table turns it
 * into both the tile's side and the icon's, so the two stay matched.
 */
import { View } from 'react-native';

import { Icon, type IconName } from './icons/icon';

/** Tile sizes, smallest first. */
export const MEDALLION_SIZES = ['sm', 'md', 'lg'] as const;
export type MedallionSize = (typeof MEDALLION_SIZES)[number];

/**
 * The `Record` type makes a size added to `MEDALLION_SIZES` a compile error until it has an entry
 * here.
 */
export const MEDALLION_DIMENSIONS: Record<MedallionSize, { tile: number; icon: number }> = {
  sm: { tile: 36, icon: 18 },
  md: { tile: 44, icon: 22 },
  lg: { tile: 56, icon: 26 },
};

export interface IconMedallionProps {
  icon: IconName;
  size: MedallionSize;
  tint: string;
  iconColor: string;
}

/** Square icon tile. */
export function IconMedallion({ icon, size, tint, iconColor }: IconMedallionProps) {
  const { tile, icon: iconSize } = MEDALLION_DIMENSIONS[size];
  return (
    <View
      style={{
        width: tile,
        height: tile,
        borderRadius: 14,
        backgroundColor: tint,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon name={icon} size={iconSize} color={iconColor} />
    </View>
  );
}
