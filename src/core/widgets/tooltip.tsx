import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appTheme } from '@/core/theme/app_theme';
import { Palette } from '@/core/theme/palette';

/** How long a tooltip opened by a long press stays. */
export const TOOLTIP_SHOW_MS = 1500;

/**
 * Tooltip state for a tap target: shown while hovered (web) and for a while after a long
 * press (touch). Spread `targetProps` on the kit's Pressable and render `bubble` beside it.
 */
export function useTooltip(label: string) {
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const onLongPress = () => {
    if (timer.current) clearTimeout(timer.current);
    setPressed(true);
    timer.current = setTimeout(() => setPressed(false), TOOLTIP_SHOW_MS);
  };

  const visible = hovered || pressed;
  return {
    visible,
    targetProps: { onLongPress, onHoverChange: setHovered },
    bubble: visible ? <TooltipBubble label={label} /> : null,
  };
}

function TooltipBubble({ label }: { label: string }) {
  // The target already carries the label for assistive technology.
  return (
    <View
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={styles.anchor}
    >
      <View style={styles.bubble} testID="tooltip">
        <Text style={styles.text} numberOfLines={1}>
          {label}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: {
    position: 'absolute',
    top: '100%',
    left: -60,
    right: -60,
    alignItems: 'center',
    marginTop: 6,
    zIndex: 10,
  },
  bubble: {
    backgroundColor: '#243A29',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  text: { ...appTheme.text.labelMedium, color: Palette.lightInk },
});
