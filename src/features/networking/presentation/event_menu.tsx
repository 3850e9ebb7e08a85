/*
 * Shows a "more" button that opens a two-item popup and hands the chosen action to its owner. A
 * tap measures the button in the window, and the measured box places the menu in an overlay. The
 * overlay settles with "edit", "delete" or null, and null goes no further than this component.
 * What an action does is left to the `onChoose` callback.
 */
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appTheme } from '@/core/theme/app_theme';
import { Palette } from '@/core/theme/palette';
import { CircleIconButton } from '@/core/widgets/circle_icon_button';
import { showOverlay } from '@/core/widgets/overlay/overlay_store';
import { Pressable } from '@/core/widgets/pressable';

export type EventMenuChoice = 'edit' | 'delete';

/**
 * The button's box in window coordinates. The menu's top is y + height, so a button at y 100 with
 * height 40 puts it at 140; the right edge is fixed at 16.
 */
interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A small popup of the event card's two actions, under its "more" button. */
function showEventMenu(anchor: Anchor | null): Promise<EventMenuChoice | null> {
  // The backdrop comes before the menu, so it lies beneath: a tap on an item reaches the item, and
  // a tap elsewhere closes with null.
  return showOverlay<EventMenuChoice>(({ close }) => (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        onTap={() => close(null)}
        semanticLabel="Закрыть"
        pressedScale={1}
        style={StyleSheet.absoluteFill}
      >
        <View style={styles.fill} />
      </Pressable>
      <View
        style={[
          styles.menu,
          anchor ? { top: anchor.y + anchor.height, right: 16 } : { top: '40%', right: 16 },
        ]}
        testID="event-menu"
      >
        {(
          [
            ['edit', 'Редактировать'],
            ['delete', 'Удалить'],
          ] as const
        ).map(([value, label]) => (
          <Pressable
            key={value}
            onTap={() => close(value)}
            semanticLabel={label}
            pressedScale={0.98}
          >
            <View style={styles.item}>
              <Text style={appTheme.text.bodyLarge}>{label}</Text>
            </View>
          </Pressable>
        ))}
      </View>
    </View>
  ));
}

/** The "more" button of an event card; null `onChoose` disables it (a delete runs). */
export function EventMenuButton({
  onChoose,
}: {
  onChoose: ((choice: EventMenuChoice) => void) | null;
}) {
  const box = useRef<View>(null);
  const open = () => {
    const node = box.current;
    const show = (anchor: Anchor | null) =>
      void showEventMenu(anchor).then((choice) => choice && onChoose?.(choice));
    // Without a node that can be measured the menu still opens, 40% down the screen.
    if (!node?.measureInWindow) show(null);
    else node.measureInWindow((x, y, width, height) => show({ x, y, width, height }));
  };
  // Android may flatten a View that only does layout, and then there is nothing to measure;
  // `collapsable={false}` keeps the native view behind the ref.
  return (
    <View ref={box} collapsable={false}>
      <CircleIconButton
        icon="keyboard_control_rounded"
        fill="transparent"
        onTap={onChoose ? open : null}
        testID="event-menu-button"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    minWidth: 180,
    backgroundColor: Palette.surface,
    borderRadius: 16,
    paddingVertical: 6,
    borderWidth: 1,
    borderColor: Palette.outline,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  fill: { flex: 1 },
  item: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 18 },
});
