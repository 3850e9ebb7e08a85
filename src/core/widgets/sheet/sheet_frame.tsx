// The sheet library and the frame drawn around every sheet's content. On the web this is a
// script of its own, fetched by the first sheet (or once the page is idle): see show_sheet.
import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetScrollView,
  BottomSheetTextInput,
  BottomSheetView,
  useBottomSheetInternal,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb } from '@/core/theme/color';
import { Palette } from '@/core/theme/palette';

import type { OverlayControls } from '../overlay/overlay_store';
import {
  SHEET_BACKDROP_LABEL,
  SHEET_CLOSE_FALLBACK_MS,
  SHEET_DEFAULT_LABEL,
  SheetContext,
  type SheetControls,
  type SheetOptions,
} from './show_sheet';

// Scrolling lists and text fields inside a sheet must be the sheet's own (sheet_parts.tsx).
export { BottomSheetScrollView, BottomSheetTextInput };

export interface SheetFrameProps<T> {
  overlay: OverlayControls<T>;
  options: SheetOptions;
  render: (controls: SheetControls<T>) => ReactNode;
}

export function SheetFrame<T>({ overlay, options, render }: SheetFrameProps<T>) {
  const {
    snapPoints,
    topRadius = 28,
    backgroundColor = Palette.surface,
    handle = true,
    bottomSafeArea = true,
    keyboard = 'none',
    label = SHEET_DEFAULT_LABEL,
    testID,
  } = options;
  const insets = useSafeAreaInsets();
  const sheet = useRef<BottomSheet>(null);
  const [dismissible, setDismissibleState] = useState(options.dismissible ?? true);
  const dismissibleRef = useRef(dismissible);
  const result = useRef<T | null>(null);
  const closing = useRef(false);
  const fallback = useRef<ReturnType<typeof setTimeout> | null>(null);

  const finish = useCallback(() => {
    if (fallback.current) clearTimeout(fallback.current);
    fallback.current = null;
    overlay.close(result.current);
  }, [overlay]);

  const close = useCallback(
    (value?: T | null) => {
      if (closing.current) return;
      closing.current = true;
      result.current = value ?? null;
      sheet.current?.close();
      // The slide-out ends in onClose; a sheet that never animates (hidden tab, tests) still ends.
      fallback.current = setTimeout(finish, SHEET_CLOSE_FALLBACK_MS);
    },
    [finish],
  );

  const setDismissible = useCallback((value: boolean) => {
    dismissibleRef.current = value;
    setDismissibleState(value);
  }, []);

  useEffect(() => {
    overlay.onDismissRequest(() => {
      if (dismissibleRef.current) close(null);
    });
    return () => {
      overlay.onDismissRequest(null);
      if (fallback.current) clearTimeout(fallback.current);
    };
  }, [overlay, close]);

  const controls = useMemo<SheetControls<T>>(
    () => ({ close, setDismissible }),
    [close, setDismissible],
  );

  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        opacity={0.45}
        pressBehavior={dismissible ? 'close' : 'none'}
        accessibilityLabel={SHEET_BACKDROP_LABEL}
        accessibilityHint={undefined}
      />
    ),
    [dismissible],
  );

  const sized = !snapPoints || snapPoints.length === 0;
  const content = <SheetContent render={render} controls={controls} />;

  return (
    <SheetContext.Provider value={controls as SheetControls<unknown>}>
      <BottomSheet
        ref={sheet}
        index={0}
        snapPoints={sized ? undefined : [...snapPoints]}
        enableDynamicSizing={sized}
        topInset={insets.top}
        enablePanDownToClose={dismissible}
        backdropComponent={renderBackdrop}
        onClose={finish}
        // The handle is drawn in the content, so tests and screen readers find it with the rest.
        handleComponent={null}
        // The library names its body an adjustable "Bottom Sheet" and makes it one element for
        // screen readers; the content's own controls are what they need, inside a dialog.
        accessible={false}
        accessibilityRole={null as unknown as undefined}
        accessibilityLabel={null as unknown as undefined}
        backgroundComponent={SheetBackground}
        backgroundStyle={[
          styles.background,
          { backgroundColor, borderTopLeftRadius: topRadius, borderTopRightRadius: topRadius },
        ]}
        keyboardBehavior={keyboard === 'interactive' ? 'interactive' : undefined}
        keyboardBlurBehavior={keyboard === 'interactive' ? 'restore' : undefined}
        android_keyboardInputMode={keyboard === 'interactive' ? 'adjustResize' : undefined}
      >
        {sized ? (
          <BottomSheetView>
            <View
              testID={testID}
              style={{ paddingBottom: bottomSafeArea ? insets.bottom : 0 }}
              {...dialogProps(label)}
            >
              {handle ? <SheetHandle /> : null}
              {content}
            </View>
          </BottomSheetView>
        ) : (
          <View testID={testID} style={styles.fill} {...dialogProps(label)}>
            {handle ? <SheetHandle /> : null}
            <OnScreenColumn>{content}</OnScreenColumn>
          </View>
        )}
      </BottomSheet>
    </SheetContext.Provider>
  );
}

/**
 * Keeps a snap-point sheet's content within the part of the sheet on screen. The sheet lays
 * its content out at its tallest height, so at a lower snap point a plain column would put
 * the content's bottom (an apply bar) off screen.
 */
function OnScreenColumn({ children }: { children: ReactNode }) {
  const { animatedPosition, animatedLayoutState } = useBottomSheetInternal();
  // Where the column starts below the sheet's top edge (the grab handle above it).
  const offset = useSharedValue(0);
  const style = useAnimatedStyle(() => {
    const container = animatedLayoutState.get()?.containerHeight;
    if (typeof container !== 'number' || !(container > 0)) return {};
    return { maxHeight: Math.max(0, container - animatedPosition.get() - offset.get()) };
  });
  return (
    <Animated.View
      style={[styles.fill, style]}
      onLayout={(e) => offset.set(e.nativeEvent.layout.y)}
    >
      {children}
    </Animated.View>
  );
}

function SheetContent<T>({
  render,
  controls,
}: {
  render: (controls: SheetControls<T>) => ReactNode;
  controls: SheetControls<T>;
}) {
  return render(controls);
}

/** A modal dialog on the web; on Android the overlay host already marks the sheet modal. */
function dialogProps(label: string) {
  return Platform.OS === 'web'
    ? { role: 'dialog' as const, 'aria-modal': true, 'aria-label': label }
    : null;
}

function SheetBackground({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={style} />;
}

function SheetHandle() {
  return (
    <View style={styles.handleRow} testID="sheet-handle">
      <View style={styles.handle} />
    </View>
  );
}

const styles = StyleSheet.create({
  background: { overflow: 'hidden' },
  fill: { flex: 1 },
  handleRow: { alignItems: 'center', paddingTop: 10, paddingBottom: 8 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: argb(0x5c6d7c71) },
});
