import { useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable as RNPressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAnimationsDisabled } from './animations_disabled';
import { ScaledContent, usePressScale } from './pressable_scale';

// The kit's tap target. React Native's own component is imported as RNPressable here and
// wherever it is still needed, so `Pressable` always means this one. The shrink while held is
// the platform's own (`pressable_scale`): reanimated on Android, a CSS transition on the web.
export const FOCUS_RING_COLOR = '#4B8F2C';

export interface PressableProps {
  children: ReactNode;
  /** The action; null or absent disables the target (busy states pass null). */
  onTap?: (() => void) | null;
  /** Read by assistive technology. */
  semanticLabel?: string;
  /** Scale while a finger is down. */
  pressedScale?: number;
  /** Announced as selected (chips, segmented choices). */
  selected?: boolean;
  /** Runs on a long press even while disabled (tooltips). */
  onLongPress?: (() => void) | null;
  /** Pointer hover on the web, also while disabled (tooltips). */
  onHoverChange?: (hovered: boolean) => void;
  /** Layout of the target box. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** A running action: announced as busy; the label stays. */
  busy?: boolean;
  /** Announced as a switch with its checked state instead of a button. */
  switchChecked?: boolean;
  /**
   * What `selected` is on the web, where a button has no selected state: one choice of a radio
   * group, a tab of a tab list, or a checkbox. Without it a selected state reads as a pressed
   * toggle button. Android keeps the button with its selected state.
   */
  choiceRole?: ChoiceRole;
}

export type ChoiceRole = 'radio' | 'tab' | 'checkbox';

/** A container's role on the web only (radiogroup, tablist, group): Android reads each target. */
export function webGroupRole(role: 'radiogroup' | 'tablist' | 'group'): { role?: typeof role } {
  return Platform.OS === 'web' ? { role } : {};
}

/** The web's role and state attributes for a target (Android reads accessibilityState). */
export function webRoleProps(
  selected: boolean | undefined,
  switchChecked: boolean | undefined,
  choiceRole: ChoiceRole | undefined,
): Record<string, unknown> {
  if (switchChecked !== undefined) return { role: 'switch', 'aria-checked': switchChecked };
  if (choiceRole === 'tab') return { role: 'tab', 'aria-selected': selected ?? false };
  if (choiceRole) return { role: choiceRole, 'aria-checked': selected ?? false };
  return { role: 'button', 'aria-pressed': selected };
}

export function Pressable({
  children,
  onTap,
  semanticLabel,
  pressedScale = 0.96,
  selected,
  onLongPress,
  onHoverChange,
  style,
  testID,
  busy,
  switchChecked,
  choiceRole,
}: PressableProps) {
  // A target with only a long press (a chat bubble) is live too; a tooltip's long press (it
  // comes with the hover handler) leaves a target without an action disabled.
  const enabled = onTap != null || (onLongPress != null && onHoverChange === undefined);
  const longPressOnly = Platform.OS === 'web' && onTap == null && enabled;
  const animationsOff = useAnimationsDisabled();
  const scale = usePressScale(pressedScale, enabled, animationsOff);
  const [focusRing, setFocusRing] = useState(false);

  const press = (event: GestureResponderEvent) => {
    // Keyboard activation (Enter/Space on the web) runs the action without the shrink.
    if (isKeyboardEvent(event) || animationsOff || !enabled) return;
    scale.shrink();
  };

  const onFocus = (event: NativeSyntheticEvent<unknown>) => {
    if (enabled && isKeyboardFocus(event)) setFocusRing(true);
  };
  const onBlur = () => setFocusRing(false);

  return (
    <RNPressable
      testID={testID}
      accessible
      accessibilityRole={switchChecked === undefined ? 'button' : 'switch'}
      accessibilityLabel={semanticLabel}
      accessibilityState={
        switchChecked === undefined
          ? { disabled: !enabled, selected, ...(busy ? { busy } : null) }
          : { disabled: !enabled, checked: switchChecked }
      }
      focusable={enabled}
      // react-native-web reads neither `focusable` nor accessibilityState on its Pressable.
      tabIndex={enabled && !longPressOnly ? 0 : -1}
      {...(Platform.OS === 'web'
        ? longPressOnly
          ? // A hold is no keyboard action: on the web such a target (a chat bubble) is a group
            // around its content, so the controls inside it are not nested in a button.
            { role: 'group' }
          : {
              accessibilityDisabled: !enabled,
              ...webRoleProps(selected, switchChecked, choiceRole),
            }
        : null)}
      aria-busy={busy || undefined}
      onPress={enabled ? () => onTap?.() : undefined}
      onPressIn={enabled ? press : undefined}
      onPressOut={enabled ? scale.release : undefined}
      onLongPress={onLongPress ?? undefined}
      onHoverIn={onHoverChange ? () => onHoverChange(true) : undefined}
      onHoverOut={onHoverChange ? () => onHoverChange(false) : undefined}
      onFocus={onFocus}
      onBlur={onBlur}
      style={[style, Platform.OS === 'web' && { cursor: enabled ? 'pointer' : 'auto' }]}
    >
      <ScaledContent
        testID={testID ? `${testID}.content` : undefined}
        style={[styles.content, scale.style]}
      >
        {children}
      </ScaledContent>
      {focusRing && enabled ? (
        <View pointerEvents="none" testID="pressable-focus-ring" style={styles.ring} />
      ) : null}
    </RNPressable>
  );
}

function isKeyboardEvent(event: GestureResponderEvent | undefined): boolean {
  const native = event?.nativeEvent as { key?: unknown } | undefined;
  return native?.key != null;
}

/** The ring is for keyboard users only: on the web a mouse click focuses too. */
function isKeyboardFocus(event: NativeSyntheticEvent<unknown> | undefined): boolean {
  if (Platform.OS !== 'web') return true;
  const target = (event as { target?: unknown } | undefined)?.target as
    { matches?: (selector: string) => boolean } | undefined;
  if (typeof target?.matches !== 'function') return true;
  try {
    return target.matches(':focus-visible');
  } catch {
    return true;
  }
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  ring: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderWidth: 2,
    borderColor: FOCUS_RING_COLOR,
    borderRadius: 14,
  },
});
