import { memo } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { argb } from '@/core/theme/color';

const STROKE = 4;

/** The arc of the ring from twelve o'clock, clockwise, for a value 0..1 (none at 0). */
export function ringArcPath(size: number, value: number): string | null {
  const v = Math.min(1, Math.max(0, value));
  if (v === 0) return null;
  const r = size / 2 - 2.5;
  const c = size / 2;
  if (v >= 1) {
    // A whole circle as two half arcs (one arc cannot end where it starts).
    return `M ${c} ${c - r} A ${r} ${r} 0 1 1 ${c} ${c + r} A ${r} ${r} 0 1 1 ${c} ${c - r}`;
  }
  const angle = -Math.PI / 2 + 2 * Math.PI * v;
  const x = c + r * Math.cos(angle);
  const y = c + r * Math.sin(angle);
  return `M ${c} ${c - r} A ${r} ${r} 0 ${v > 0.5 ? 1 : 0} 1 ${x} ${y}`;
}

/** The completeness ring around the avatar: a grey track and a green arc. */
export const ProfileRing = memo(function ProfileRing({
  size,
  value,
}: {
  size: number;
  value: number;
}) {
  const arc = ringArcPath(size, value);
  return (
    <Svg width={size} height={size} testID="profile-ring">
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={size / 2 - 2.5}
        stroke={argb(0xffe2e7dc)}
        strokeWidth={STROKE}
        fill="none"
      />
      {arc ? (
        <Path
          d={arc}
          stroke={argb(0xff7ac143)}
          strokeWidth={STROKE}
          strokeLinecap="round"
          fill="none"
          testID="profile-ring.arc"
        />
      ) : null}
    </Svg>
  );
});
