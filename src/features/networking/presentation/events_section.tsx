/*
 * Turns a group's events into list items and gives each card the actions its viewer may take. The
 * loaded events pass through `sectionItems`, which gets the skeleton, error, empty and row
 * variants. An owner's card opens the menu, which leads to the edit sheet or to a confirmed
 * delete; other viewers get a report button. Delete progress is held under a key shared by the
 * group's cards, and each card looks up its own event there.
 */
import { type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useReloadingAction } from '@/core/state/reloading_action';
import { appTheme } from '@/core/theme/app_theme';
import { Palette } from '@/core/theme/palette';
import { LongText } from '@/core/widgets/long_text';
import { CircleIconButton } from '@/core/widgets/circle_icon_button';
import { showConfirmDialog } from '@/core/widgets/dialog';
import { Icon } from '@/core/widgets/icons/icon';
import { usePageContext } from '@/core/widgets/overlay/page_context';
import { sectionItems } from '@/core/widgets/section_items';
import { Skeleton, SkeletonGroup } from '@/core/widgets/skeleton';
import { showFloatingMessage } from '@/core/widgets/snack';
import { showReportSheet } from '@/features/reports/presentation/report_sheet';

import { useGroupEvents, useGroupWrites } from '../data/use_groups';
import type { GroupEvent } from '../domain/group';
import { formatWhen } from '../domain/group_event_form';

import { EventMenuButton, type EventMenuChoice } from './event_menu';
import { showEventSheet } from './event_sheet';

/**
 * The events of a group as separate items of the page's virtualised content, one per card, so
 * a long list draws only what is near the screen.
 */
export function useEventsSectionItems(groupId: string, owner: boolean): ReactElement[] {
  const events = useGroupEvents(groupId);
  // A hook that returns elements instead of rendering them: the page places them in its own list,
  // so it must be called on every render like other hooks.
  return sectionItems(events, {
    name: 'events',
    skeleton: <EventsSkeleton />,
    errorText: 'Не удалось загрузить события',
    empty: { icon: 'event_rounded', title: 'Событий пока нет' },
    idOf: (event) => event.id,
    // The "event:" prefix keeps these keys apart from those of other items in the same page
    // content.
    row: (event, key) => (
      <EventCard key={`event:${key}`} event={event} groupId={groupId} owner={owner} />
    ),
  });
}

/**
 * Two placeholder cards in the same card style as the real ones, so the frame keeps its look when
 * events arrive.
 */
function EventsSkeleton() {
  return (
    <View style={[styles.side, styles.stretch]}>
      <SkeletonGroup>
        <View style={styles.gap}>
          {[0, 1].map((i) => (
            <View key={i} style={styles.card}>
              <Skeleton width={180} height={16} />
              <Skeleton width={130} height={13} />
            </View>
          ))}
        </View>
      </SkeletonGroup>
    </View>
  );
}

function EventCard({
  event,
  groupId,
  owner,
}: {
  event: GroupEvent;
  groupId: string;
  owner: boolean;
}) {
  const writes = useGroupWrites();
  const page = usePageContext();
  // Busy by event id in the action cache, not in this cell (the page's list reuses cells); the
  // delete ends with the reloaded events.
  const removal = useReloadingAction<string>({
    key: ['groups', groupId, 'event delete'],
    // The key above names the group, not the event, so the id passed to `start` is what tells the
    // cards apart. Deleting one event leaves the menus of the others enabled.
    run: (eventId) => writes.deleteGroupEvent(groupId, eventId),
    busyId: (eventId) => eventId,
  });
  const deleting = removal.isBusy(event.id);

  const choose = async (choice: EventMenuChoice) => {
    if (choice === 'edit') {
      // Not awaited: the sheet reports its own failures, and nothing here depends on how it
      // closes.
      void showEventSheet(groupId, writes, event);
      return;
    }
    const yes = await showConfirmDialog({
      title: 'Удалить событие?',
      message: `«${event.title}» исчезнет у всех участников.`,
      cancelLabel: 'Отмена',
      confirmLabel: 'Удалить',
      danger: true,
      filled: true,
    });
    // The dialog may stay open for a while, so the page is checked again; a cancelled dialog or a
    // page no longer shown deletes nothing.
    if (!yes || !page.isShown()) return;
    const result = await removal.start(event.id);
    // Only an explicit failure is reported. A missing result stays silent, and so does a failure
    // after the user has left the page.
    if (result?.ok === false && page.isShown()) showFloatingMessage('Не удалось удалить');
  };

  let trailing: ReactElement | null = null;
  // An event without an id can be neither changed nor reported.
  if (event.id !== '') {
    // While the delete runs the null callback disables the button, so the event can be neither
    // edited nor deleted a second time.
    trailing = owner ? (
      <EventMenuButton onChoose={deleting ? null : (choice) => void choose(choice)} />
    ) : (
      <CircleIconButton
        icon="flag_outlined"
        label="Пожаловаться на событие"
        fill="transparent"
        onTap={() => void showReportSheet(event.id, 'event', page)}
      />
    );
  }

  // Description and location are empty strings when the server sends none, so their rows are left
  // out instead of leaving a gap or a lone icon. The start is required when parsing, so its row is
  // drawn without a check.
  return (
    <View style={[styles.side, styles.stretch, styles.slot]} testID={`event-card:${event.id}`}>
      <View style={styles.card}>
        <View style={styles.titleRow}>
          <Text style={[appTheme.text.titleMedium, styles.title]}>{event.title}</Text>
          {trailing}
        </View>
        {event.description !== '' ? (
          <LongText
            text={event.description}
            style={[appTheme.text.bodyMedium, styles.description]}
          />
        ) : null}
        <View style={styles.row}>
          <Icon name="event_rounded" size={18} color={Palette.deepGreen} />
          <Text style={appTheme.text.bodyMedium}>{formatWhen(event.startsAt)}</Text>
        </View>
        {event.location !== '' ? (
          <View style={styles.row}>
            <Icon name="place_rounded" size={18} color={Palette.deepGreen} />
            <Text style={[appTheme.text.bodyMedium, styles.flex]}>{event.location}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The title row's minimum height keeps it at 40 even when a card has no trailing button.
 */
const styles = StyleSheet.create({
  side: { paddingHorizontal: 20 },
  stretch: { alignSelf: 'stretch' },
  slot: { paddingBottom: 12 },
  gap: { gap: 12 },
  muted: { color: Palette.mutedText },
  card: {
    backgroundColor: Palette.surface,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: Palette.outline,
    padding: 16,
    gap: 8,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 40 },
  title: { flex: 1 },
  description: { lineHeight: 20, color: Palette.secondaryText },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
});
