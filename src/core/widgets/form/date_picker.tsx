/*
 * Shows a full-page month calendar in an overlay and hands the choice back as a promise. The two
 * show functions turn the caller's initial value into a selection, dropping one that is out of
 * bounds, and open the same page in range or single mode. The page keeps the selection and the
 * visible month in its own state, and the caller learns nothing of the taps until save closes the
 * overlay with the result. Day rules, grids and titles come from `calendar_math`.
 */
import { useContext, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { appTheme } from '@/core/theme/app_theme';
import { Palette } from '@/core/theme/palette';
import { withWeight } from '@/core/theme/text_theme';

import { CircleIconButton } from '../circle_icon_button';
import { showOverlay } from '../overlay/overlay_store';
import { Pressable } from '../pressable';

import {
  compareDays,
  initialSelection,
  isSelectable,
  monthGrid,
  monthIndexOf,
  monthTitle,
  openingMonth,
  sameDay,
  shortDate,
  startOfDay,
  tapRangeDay,
  WEEKDAY_NAMES,
  type DateRange,
  type RangeSelection,
} from './calendar_math';

/**
 * Both days are themselves selectable, and they are compared by calendar day, so their time of day
 * doesn't matter.
 */
export interface DatePickerBounds {
  /** The first day that can be picked (local). */
  firstDate: Date;
  /** The last day that can be picked (local). */
  lastDate: Date;
}

export interface DateRangePickerOptions extends DatePickerBounds {
  /**
   * A reversed range, or one with either end out of bounds, is dropped as a whole and the calendar
   * opens with nothing chosen.
   */
  initialRange?: DateRange | null;
  /** Defaults to "Выберите даты". */
  title?: string;
}

export interface SingleDatePickerOptions extends DatePickerBounds {
  initialDate?: Date | null;
  /** Defaults to "Выберите дату". */
  title?: string;
}

/**
 * The kit's range calendar over every page: resolves with the picked days (local midnights) on
 * "Сохранить", or null on "Отмена", back or Escape.
 */
export function showDateRangePicker(options: DateRangePickerOptions): Promise<DateRange | null> {
  // The check in onSave narrows both ends from nullable to Date, as DateRange requires. The save
  // button has no handler until the end is set, so an unfinished range doesn't get that far.
  return showOverlay<DateRange>(({ close }) => (
    <CalendarPage
      mode="range"
      title={options.title ?? 'Выберите даты'}
      bounds={options}
      initial={initialSelection(options.initialRange, options.firstDate, options.lastDate)}
      onCancel={() => close(null)}
      onSave={(s) => s.start && s.end && close({ start: s.start, end: s.end })}
    />
  ));
}

/** The same calendar picking one day. */
export function showDatePicker(options: SingleDatePickerOptions): Promise<Date | null> {
  const day = options.initialDate ?? null;
  // A day out of bounds becomes null rather than the nearest allowed day, so the user has to pick
  // one before save works.
  const start =
    day && isSelectable(day, options.firstDate, options.lastDate) ? startOfDay(day) : null;
  // Single mode stores its day as both start and end. The day cells then see a one-day range and
  // need no mode of their own.
  return showOverlay<Date>(({ close }) => (
    <CalendarPage
      mode="single"
      title={options.title ?? 'Выберите дату'}
      bounds={options}
      initial={{ start, end: start }}
      onCancel={() => close(null)}
      onSave={(s) => s.start && close(s.start)}
    />
  ));
}

export interface CalendarPageProps {
  mode: 'range' | 'single';
  title: string;
  bounds: DatePickerBounds;
  /**
   * Read on mount only, to seed the selection and the opening month; passing another value later
   * doesn't reset the page.
   */
  initial: RangeSelection;
  onCancel(): void;
  onSave(selection: RangeSelection): void;
  /** Tests pin the day the calendar opens at. */
  today?: Date;
}

/** The calendar page: the title with the chosen days, one month at a time, cancel and save. */
export function CalendarPage({
  mode,
  title,
  bounds,
  initial,
  onCancel,
  onSave,
  today = new Date(),
}: CalendarPageProps) {
  const { firstDate, lastDate } = bounds;
  const [selection, setSelection] = useState<RangeSelection>(initial);
  // The month is one running number, year * 12 + month from 0: December 2025 is 24311, and adding
  // 1 gives 24312, January 2026, with no special case at the turn of the year. The initial value
  // is already held within the bounds.
  const [month, setMonth] = useState(() => openingMonth(initial.start, firstDate, lastDate, today));
  // Reading the context directly gives null when there is no provider, and the padding falls back
  // to 0; the library's useSafeAreaInsets hook would throw instead.
  const insets = useContext(SafeAreaInsetsContext);

  // The updater form applies each tap to the latest selection. Days from the grid are already
  // local midnights, so single mode can store them as they are.
  const tap = (day: Date) =>
    setSelection((s) => (mode === 'single' ? { start: day, end: day } : tapRangeDay(s, day)));
  // In range mode an end is only ever set together with a start, so checking the end is enough.
  const complete = mode === 'single' ? selection.start !== null : selection.end !== null;
  // After the first tap on 10 July 2025 a range reads "10.07.2025 — Конец", which shows that a
  // second tap is still expected.
  const summary =
    mode === 'single'
      ? selection.start
        ? shortDate(selection.start)
        : '—'
      : `${selection.start ? shortDate(selection.start) : 'Начало'} — ${
          selection.end ? shortDate(selection.end) : 'Конец'
        }`;

  // The arrows lose their handler at the months of the two bounds, so paging can't go past them. A
  // month takes four to six week rows; the flexible spacer under the grid takes up the difference
  // and keeps the buttons at the bottom.
  return (
    <View
      style={[
        styles.page,
        { paddingTop: (insets?.top ?? 0) + 8, paddingBottom: (insets?.bottom ?? 0) + 12 },
      ]}
      testID="date-picker"
      accessibilityViewIsModal
    >
      <View style={styles.header}>
        <Text style={appTheme.text.titleLarge} accessibilityRole="header">
          {title}
        </Text>
        <Text style={[appTheme.text.headlineSmall, styles.summary]} testID="date-picker.summary">
          {summary}
        </Text>
      </View>
      <View style={styles.monthRow}>
        <CircleIconButton
          icon="chevron_left_rounded"
          label="Предыдущий месяц"
          fill="transparent"
          onTap={month > monthIndexOf(firstDate) ? () => setMonth(month - 1) : null}
        />
        <Text style={[appTheme.text.titleMedium, styles.monthTitle]} testID="date-picker.month">
          {monthTitle(month)}
        </Text>
        <CircleIconButton
          icon="chevron_right_rounded"
          label="Следующий месяц"
          fill="transparent"
          onTap={month < monthIndexOf(lastDate) ? () => setMonth(month + 1) : null}
        />
      </View>
      <View style={styles.week}>
        {WEEKDAY_NAMES.map((name) => (
          <Text key={name} style={[appTheme.text.labelMedium, styles.weekday]}>
            {name}
          </Text>
        ))}
      </View>
      {monthGrid(month).map((week, w) => (
        <View key={w} style={styles.week}>
          {week.map((day, d) =>
            day === null ? (
              <View key={d} style={styles.cell} />
            ) : (
              <DayCell
                key={d}
                day={day}
                selection={selection}
                enabled={isSelectable(day, firstDate, lastDate)}
                today={sameDay(day, today)}
                onTap={() => tap(day)}
              />
            ),
          )}
        </View>
      ))}
      <View style={styles.flex} />
      <View style={styles.actions}>
        <TextButton label="Отмена" onTap={onCancel} />
        <TextButton label="Сохранить" onTap={complete ? () => onSave(selection) : null} strong />
      </View>
    </View>
  );
}

/**
 * Works out its look from the whole selection on each render, so a tap on one day restyles the
 * others without any state in the cells.
 */
function DayCell({
  day,
  selection,
  enabled,
  today,
  onTap,
}: {
  day: Date;
  selection: RangeSelection;
  enabled: boolean;
  today: boolean;
  onTap(): void;
}) {
  const { start, end } = selection;
  // Also true for a lone start while the range is still open, so the first tap is marked at once.
  const isEnd = (start !== null && sameDay(day, start)) || (end !== null && sameDay(day, end));
  // Strict on both sides: for 3 to 20 July the days 4 to 19 are inside, while the 3rd and the 20th
  // count as ends.
  const inside =
    start !== null && end !== null && compareDays(day, start) > 0 && compareDays(day, end) < 0;
  // Carries the month and year too, as in "3 июль 2025", because the bare number on screen says
  // little when read aloud.
  const label = `${day.getDate()} ${monthTitle(monthIndexOf(day)).toLowerCase()}`;
  // The band lies behind the inner days and both ends, which joins them into one strip. An open
  // start or a one-day range gets just the filled circle, as there is nothing to join. The outline
  // for today gives way to that fill.
  return (
    <View
      style={[
        styles.cell,
        inside || (isEnd && end !== null && start !== null && !sameDay(start, end))
          ? styles.band
          : null,
      ]}
    >
      <Pressable
        onTap={enabled ? onTap : null}
        semanticLabel={label}
        selected={isEnd || inside}
        pressedScale={0.9}
        testID={`date-picker.day.${shortDate(day)}`}
      >
        <View
          style={[styles.day, isEnd ? styles.dayEnd : null, today && !isEnd ? styles.today : null]}
        >
          <Text
            style={[
              isEnd ? withWeight(appTheme.text.bodyMedium, 700) : appTheme.text.bodyMedium,
              { color: enabled ? Palette.textInk : Palette.outline },
            ]}
          >
            {day.getDate()}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * A null `onTap` mutes the colour and takes precedence over `strong`, so save looks inactive until
 * the selection is complete.
 */
function TextButton({
  label,
  onTap,
  strong = false,
}: {
  label: string;
  onTap: (() => void) | null;
  strong?: boolean;
}) {
  return (
    <Pressable onTap={onTap} semanticLabel={label}>
      <View style={styles.textButton}>
        <Text
          style={[
            appTheme.text.labelLarge,
            { color: onTap ? (strong ? Palette.deepGreen : Palette.textInk) : Palette.mutedText },
          ]}
        >
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Height of a day cell. The 40-point circle is centred in it, which leaves (46 - 40) / 2 = 3
 * points of band above and below.
 */
const CELL = 46;

const styles = StyleSheet.create({
  page: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Palette.surface,
    paddingHorizontal: 12,
  },
  flex: { flex: 1 },
  header: { paddingHorizontal: 12, paddingVertical: 12 },
  summary: { marginTop: 8 },
  monthRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8, marginBottom: 4 },
  monthTitle: { flex: 1, textAlign: 'center' },
  week: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', color: Palette.mutedText, paddingVertical: 8 },
  cell: { flex: 1, height: CELL, alignItems: 'center', justifyContent: 'center' },
  band: { backgroundColor: Palette.paleGreenGrey },
  day: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  dayEnd: { backgroundColor: Palette.brandGreen },
  today: { borderWidth: 1, borderColor: Palette.brandGreen },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, paddingHorizontal: 8 },
  textButton: { paddingHorizontal: 16, height: 44, justifyContent: 'center' },
});
