/*
 * Shows a modal time picker and hands the choice back through a promise. `showTimePicker` opens
 * the overlay and turns the card's two callbacks into `close` calls, with null for a cancel and
 * the time for a confirm. The card keeps a draft time in its own state, and taps in the two grids
 * change that draft. The caller sees nothing of it until the confirm button is pressed.
 */
import { useState } from 'react';
import { Pressable as RNPressable, StyleSheet, Text, View } from 'react-native';

import { appTheme } from '@/core/theme/app_theme';
import { Palette } from '@/core/theme/palette';

import { showOverlay } from '../overlay/overlay_store';
import { Pressable } from '../pressable';

/**
 * The grids offer hours 0 to 23 and minutes 0 to 55. An initial value is shown and returned as
 * given.
 */
export interface TimeOfDayValue {
  hour: number;
  minute: number;
}

export interface TimePickerOptions {
  initialTime: TimeOfDayValue;
  /** Defaults to "Выберите время". */
  title?: string;
}

const HOURS = Array.from({ length: 24 }, (_, h) => h);
/**
 * Gives 0, 5, 10 and so on up to 55. A starting minute of 37 equals none of these, so no minute
 * cell is highlighted, while the summary still shows 37.
 */
const MINUTES = Array.from({ length: 12 }, (_, i) => i * 5);
/**
 * Pads to two digits, so 7 becomes "07"; a number that already has two digits stays as it is.
 */
const two = (n: number) => String(n).padStart(2, '0');

/**
 * The kit's 24-hour time picker, the same on every platform: an hour and a minute (in steps of
 * five; a given minute off that step stays until another is tapped). Resolves on "Готово" with
 * the time, or null on "Отмена", a tap outside, back or Escape.
 */
export function showTimePicker(options: TimePickerOptions): Promise<TimeOfDayValue | null> {
  // The title falls back only when it is null or undefined, so an empty string is kept as the
  // title.
  return showOverlay<TimeOfDayValue>(({ close }) => (
    <TimePickerCard
      title={options.title ?? 'Выберите время'}
      initial={options.initialTime}
      onCancel={() => close(null)}
      onDone={(time) => close(time)}
    />
  ));
}

/**
 * Serves both grids and holds no state: `selected` is worked out by the card on each render, so
 * the highlight follows the draft time. The label is also what is read out, and the minutes'
 * leading colon tells ":05" from the hour "05".
 */
function Cell({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <Pressable onTap={onTap} semanticLabel={label} selected={selected} pressedScale={0.94}>
      <View style={[styles.cell, selected && styles.cellSelected]}>
        <Text
          style={[
            appTheme.text.labelLarge,
            { color: selected ? Palette.lightInk : Palette.textInk },
          ]}
        >
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The scrim comes before the card, so the card lies on top of it. A tap on the card's blank parts
 * therefore does not reach the scrim and cancel the picker.
 */
function TimePickerCard({
  title,
  initial,
  onCancel,
  onDone,
}: {
  title: string;
  initial: TimeOfDayValue;
  onCancel: () => void;
  onDone: (time: TimeOfDayValue) => void;
}) {
  // `initial` seeds the draft on the first render only; a later change to the prop would not reset
  // it. Each tap replaces one field and copies the other from the latest state, so 09:37 followed
  // by a tap on hour 14 gives 14:37.
  const [time, setTime] = useState(initial);
  return (
    <View style={styles.fill} testID="time-picker">
      <RNPressable
        style={[StyleSheet.absoluteFill, styles.scrim]}
        onPress={onCancel}
        accessibilityLabel="Закрыть"
      />
      <View style={styles.card} accessibilityViewIsModal>
        <Text style={appTheme.text.titleLarge} accessibilityRole="header">
          {title}
        </Text>
        <Text style={[appTheme.text.headlineSmall, styles.summary]} testID="time-picker.summary">
          {`${two(time.hour)}:${two(time.minute)}`}
        </Text>
        <Text style={[appTheme.text.labelMedium, styles.caption]}>Часы</Text>
        <View style={styles.grid}>
          {HOURS.map((hour) => (
            <Cell
              key={hour}
              label={two(hour)}
              selected={hour === time.hour}
              onTap={() => setTime((t) => ({ ...t, hour }))}
            />
          ))}
        </View>
        <Text style={[appTheme.text.labelMedium, styles.caption]}>Минуты</Text>
        <View style={styles.grid}>
          {MINUTES.map((minute) => (
            <Cell
              key={minute}
              label={`:${two(minute)}`}
              selected={minute === time.minute}
              onTap={() => setTime((t) => ({ ...t, minute }))}
            />
          ))}
        </View>
        <View style={styles.buttons}>
          <Pressable onTap={onCancel} semanticLabel="Отмена">
            <View style={styles.button}>
              <Text style={[appTheme.text.labelLarge, styles.cancel]}>Отмена</Text>
            </View>
          </Pressable>
          <Pressable onTap={() => onDone(time)} semanticLabel="Готово">
            <View style={[styles.button, styles.done]}>
              <Text style={[appTheme.text.labelLarge, { color: Palette.white }]}>Готово</Text>
            </View>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * At its full width of 420 the card has 380 inside its padding. Seven cells of 46 with gaps of 6
 * take 364, so the hours wrap into four rows and the minutes into two.
 */
const styles = StyleSheet.create({
  fill: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scrim: { backgroundColor: 'rgba(24, 39, 27, 0.45)' },
  card: {
    width: '90%',
    maxWidth: 420,
    backgroundColor: Palette.surface,
    borderRadius: 24,
    padding: 20,
  },
  summary: { marginTop: 6 },
  caption: { marginTop: 16, marginBottom: 8, color: Palette.mutedText },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  cell: {
    width: 46,
    height: 38,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Palette.outline,
  },
  cellSelected: { backgroundColor: Palette.forestInk, borderColor: Palette.forestInk },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 20 },
  button: {
    minHeight: 44,
    paddingHorizontal: 18,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  done: { backgroundColor: Palette.deepGreen },
  cancel: { color: Palette.secondaryText },
});
