import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { argb } from '@/core/theme/color';
import { fontFamilyFor } from '@/core/theme/fonts';

import { animationsDisabledNow, useAnimationsDisabled } from '../animations_disabled';

import { LOGO_DURATION_MS, logoGrow, logoMetrics, logoWordFrame } from './painters/logo_layout';
import { Sprout } from './sprout';

const TILE_SPROUT = 0xff18271b;

export interface ZivavaLogoProps {
  /** Font size of the word mark; the tile and the gap scale with it. */
  size: number;
  /** Play the entrance once; false shows the finished logo. */
  animate: boolean;
  /** ARGB colour of the word. */
  ink?: number;
  /** ARGB colour of the tile and the final dot. */
  accent?: number;
}

/**
 * The 0..1 timeline of the entrance, played at most once per view: at its end at once when
 * `animate` is off or animations are disabled when the logo is first shown. The setting is read
 * from the platform asynchronously, so a "disabled" that arrives while playing also jumps to the
 * end.
 */
function useEntrance(animate: boolean): number {
  const animationsOff = useAnimationsDisabled();
  const [plays] = useState(() => animate && !animationsDisabledNow());
  const [value, setValue] = useState(plays ? 0 : 1);
  const done = useRef(!plays);
  useEffect(() => {
    if (done.current) return;
    let frame = 0;
    let start: number | null = null;
    const tick = (now: number) => {
      if (start === null) start = now;
      const v = animationsOff ? 1 : Math.min(1, (now - start) / LOGO_DURATION_MS);
      if (v >= 1) done.current = true;
      setValue(v);
      if (v < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [animationsOff]);
  return value;
}

/** The green tile with a growing sprout beside the lower-case word mark. */
export function ZivavaLogo({
  size,
  animate,
  ink = 0xff16231a,
  accent = 0xff7ac143,
}: ZivavaLogoProps) {
  const v = useEntrance(animate);
  const m = logoMetrics(size);
  const word = animate ? logoWordFrame(v) : { opacity: 1, shiftX: 0 };
  return (
    <View style={styles.row} testID="zivava-logo">
      <View
        style={[
          styles.tile,
          {
            width: m.tile,
            height: m.tile,
            borderRadius: m.tileRadius,
            backgroundColor: argb(accent),
          },
        ]}
      >
        <Sprout progress={logoGrow(v)} color={TILE_SPROUT} size={m.sprout} />
      </View>
      <View style={{ width: m.gap }} />
      <Text
        accessibilityRole="header"
        style={{
          fontFamily: fontFamilyFor('Gabarito', 800),
          fontSize: m.fontSize,
          lineHeight: m.lineHeight,
          letterSpacing: m.letterSpacing,
          color: argb(ink),
          opacity: word.opacity,
          transform: [{ translateX: word.shiftX }],
        }}
      >
        zivava<Text style={{ color: argb(accent) }}>.</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center' },
  tile: { alignItems: 'center', justifyContent: 'center' },
});
