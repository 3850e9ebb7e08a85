/*
 * Lets an organiser create or edit an event in a sheet, keeping what is typed in one draft. Each
 * render checks the draft against a ticking clock, which drives the error line and the save
 * button. The pickers patch the draft after they resolve, and submit checks it once more before it
 * sends trimmed texts and a UTC start. Success closes the sheet with true; a failure keeps the
 * draft and frees the button for another try. After every wait the page is asked whether it is
 * still there before the screen is touched.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { httpStatusOf } from '@/core/network/api_error';
import { appTheme } from '@/core/theme/app_theme';
import { Palette } from '@/core/theme/palette';
import { ActionButton } from '@/core/widgets/action_button';
import { FieldBox } from '@/core/widgets/form';
import { showDatePicker } from '@/core/widgets/form/date_picker';
import { showTimePicker } from '@/core/widgets/form/time_picker';
import { Icon, type IconName } from '@/core/widgets/icons/icon';
import { usePageContext } from '@/core/widgets/overlay/page_context';
import { Pressable } from '@/core/widgets/pressable';
import { SheetScrollView } from '@/core/widgets/sheet/sheet_parts';
import { showSheet, useSheet } from '@/core/widgets/sheet/show_sheet';
import { showFloatingMessage } from '@/core/widgets/snack';

import type { GroupEventTexts } from '../data/group_queries';
import type { GroupEvent } from '../domain/group';
import {
  checkEventDraft,
  datePickerBounds,
  dayLabel,
  eventDraftOf,
  keepsStoredStart,
  startOf,
  startText,
  timeLabel,
  type EventDraft,
} from '../domain/group_event_form';

export interface EventWrites {
  createGroupEvent(groupId: string, texts: GroupEventTexts, startsAt: string): Promise<void>;
  /**
   * `startsAt` is left out when the picked minute equals the stored one. Sending the rebuilt start
   * would cut its seconds: a stored 19:00:42 would become 19:00:00.
   */
  updateGroupEvent(
    groupId: string,
    eventId: string,
    texts: GroupEventTexts,
    startsAt?: string,
  ): Promise<void>;
}

/** The full-height sheet that creates an event, or edits the given one. */
export function showEventSheet(groupId: string, writes: EventWrites, event?: GroupEvent) {
  return showSheet<true>(() => <EventForm groupId={groupId} writes={writes} event={event} />, {
    snapPoints: ['100%'],
    keyboard: 'interactive',
    label: event ? 'Изменить событие' : 'Новое событие',
    testID: 'event-sheet',
  });
}

/** Now, moved on every minute so a start that passes turns invalid on screen. */
function useNow(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    // Four ticks a minute, so a start that passes is noticed at most about 15 seconds late.
    const timer = setInterval(() => setNow(new Date()), 15_000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/**
 * The label is both the visible text and the spoken name, so a screen reader hears the picked
 * value once there is one.
 */
function PickerTile({ icon, label, onTap }: { icon: IconName; label: string; onTap: () => void }) {
  return (
    <View style={styles.tileSlot}>
      <Pressable onTap={onTap} semanticLabel={label}>
        <View style={styles.tile}>
          <Icon name={icon} size={20} color={Palette.deepGreen} />
          <Text style={appTheme.text.bodyLarge}>{label}</Text>
        </View>
      </Pressable>
    </View>
  );
}

function EventForm({
  groupId,
  writes,
  event,
}: {
  groupId: string;
  writes: EventWrites;
  event?: GroupEvent;
}) {
  const sheet = useSheet<true>();
  const page = usePageContext();
  const now = useNow();
  // The event is read only on the first render; a reloaded event arriving later does not overwrite
  // what has been typed.
  const [draft, setDraft] = useState<EventDraft>(() => eventDraftOf(event));
  const [busy, setBusy] = useState(false);
  // Null while creating, so no start can count as kept and a new event must begin in the future.
  const stored = event?.startsAt ?? null;
  const check = checkEventDraft(draft, stored, now);
  // Merges into the latest draft, not the one captured by the caller. A picker resolves long after
  // its tap, and spreading the captured draft would undo edits made in between.
  const edit = (patch: Partial<EventDraft>) => setDraft((d) => ({ ...d, ...patch }));

  const pickDate = async () => {
    const bounds = datePickerBounds(draft.date, new Date());
    const date = await showDatePicker(bounds);
    // A dismissed picker returns nothing and leaves the earlier choice; a result that comes after
    // the page has gone is dropped.
    if (date && page.isShown()) edit({ date });
  };
  const pickTime = async () => {
    // 19:00 is only where the picker opens. The draft's time stays null until the user confirms,
    // so the form cannot be saved with an unseen default.
    const time = await showTimePicker({ initialTime: draft.time ?? { hour: 19, minute: 0 } });
    if (time && page.isShown()) edit({ time });
  };

  const submit = async () => {
    const start = startOf(draft);
    // Checked again with a fresh clock, because the button relies on `now`, which may be 15
    // seconds old. With a start of 12:30 and the last tick at 12:29:50, a tap at 12:30:05 still
    // finds the button enabled but sends nothing.
    if (busy || !start || !checkEventDraft(draft, stored, new Date()).valid) return;
    setBusy(true);
    const texts = {
      title: draft.title.trim(),
      description: draft.description.trim(),
      location: draft.location.trim(),
    };
    try {
      if (event) {
        const keeps = keepsStoredStart(draft, stored);
        await writes.updateGroupEvent(
          groupId,
          event.id,
          texts,
          keeps ? undefined : startText(start),
        );
      } else {
        await writes.createGroupEvent(groupId, texts, startText(start));
      }
      // Busy is not reset on success, so the button cannot send the same event twice while the
      // sheet closes.
      if (page.isShown()) sheet.close(true);
    } catch (error) {
      // With the form unmounted there is no state left to restore. Mounted but not shown, it
      // becomes usable again without a message over another page.
      if (!page.isMounted()) return;
      setBusy(false);
      if (page.isShown())
        showFloatingMessage(
          httpStatusOf(error) === 403
            ? 'Создавать события может организатор группы'
            : 'Не удалось сохранить событие',
        );
    }
  };

  return (
    <SheetScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text style={appTheme.text.titleLarge} accessibilityRole="header">
        {event ? 'Редактировать событие' : 'Новое событие'}
      </Text>
      <FieldBox
        label="Название"
        hint="Утренняя пробежка…"
        value={draft.title}
        onChanged={(title) => edit({ title })}
        textCapitalization="sentences"
      />
      <FieldBox
        label="Описание"
        hint="Что делаем, для кого…"
        value={draft.description}
        onChanged={(description) => edit({ description })}
        maxLines={3}
        maxLength={320}
        textCapitalization="sentences"
      />
      <FieldBox
        label="Где"
        hint="Парк, кофейня, адрес…"
        value={draft.location}
        onChanged={(location) => edit({ location })}
        prefixIcon={<Icon name="place_rounded" size={20} color={Palette.deepGreen} />}
        textCapitalization="sentences"
      />
      <View style={styles.tiles}>
        <PickerTile
          icon="event_rounded"
          label={draft.date ? dayLabel(draft.date) : 'Дата'}
          onTap={() => void pickDate()}
        />
        <PickerTile
          icon="schedule_rounded"
          label={draft.time ? timeLabel(draft.time) : 'Время'}
          onTap={() => void pickTime()}
        />
      </View>
      {check.pastStart ? (
        <Text style={[appTheme.text.bodySmall, styles.error]}>Выберите время позже текущего.</Text>
      ) : null}
      <ActionButton
        label={event ? 'Сохранить' : 'Создать событие'}
        onTap={check.valid && !busy ? () => void submit() : null}
        busy={busy}
        testID="event-save"
      />
    </SheetScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 32, gap: 16 },
  tiles: { flexDirection: 'row', gap: 12 },
  tileSlot: { flex: 1 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 56,
    paddingHorizontal: 14,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Palette.outline,
    backgroundColor: Palette.surface,
  },
  error: { color: Palette.errorRed },
});
