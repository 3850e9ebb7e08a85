/*
 * Shows one group's page from a single query: the outer screen loads the group, and the inner page
 * renders once there is a group to pass down. That page builds a flat list of keyed elements under
 * a cover header and above a bottom bar. Whether the signed-in user is the group's owner decides
 * the menu, the create button and the bar. Joining, leaving and deleting run through a shared
 * actions hook, whose busy flags take the handlers off the matching controls. Editing is a
 * separate route, while a new event opens in a sheet over the page.
 */
import { useRouter } from 'expo-router';
import { type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LongText } from '@/core/widgets/long_text';
import { useCurrentUserId } from '@/core/auth/use_auth';
import { ProtectedNetworkImage } from '@/core/media/protected_network_image';
import { routeSegment } from '@/core/router/route_segment';
import { appTheme } from '@/core/theme/app_theme';
import { Palette } from '@/core/theme/palette';
import { ActionButton } from '@/core/widgets/action_button';
import { DetailScaffold } from '@/core/widgets/detail_scaffold';
import {
  DetailBottomBar,
  DetailQueryPage,
  DetailSkeleton,
  moderationAndPhotoItems,
  OwnerMenuOrReport,
} from '@/core/widgets/detail_page_parts';
import { showConfirmDialog } from '@/core/widgets/dialog';
import { Icon } from '@/core/widgets/icons/icon';
import { usePageContext } from '@/core/widgets/overlay/page_context';
import { Pressable } from '@/core/widgets/pressable';
import { Skeleton } from '@/core/widgets/skeleton';
import { showReportSheet } from '@/features/reports/presentation/report_sheet';

import { useGroup, useGroupWrites } from '../data/use_groups';
import { groupPlace, type Group } from '../domain/group';

import { showEventSheet } from './event_sheet';
import { useEventsSectionItems } from './events_section';
import { useGroupPageActions } from './group_page_actions';
import { showGroupOwnerMenu } from './group_owner_menu';

/** One group: its events for everybody; join or leave; the organiser manages it. */
export function GroupDetailScreen({ id }: { id: string }) {
  const query = useGroup(id);
  const writes = useGroupWrites();
  return (
    <DetailQueryPage
      testID={`screen:group:${id}`}
      query={query}
      skeleton={<GroupSkeleton />}
      onRetry={() => void writes.invalidate({ detail: id })}
    >
      {(group) => <GroupPage id={id} group={group} />}
    </DetailQueryPage>
  );
}

/**
 * The bars follow the order in which GroupPage pushes its content: type, title, place row, then
 * description lines. Moving one there calls for the same move here, or the page jumps when the
 * data arrives.
 */
function GroupSkeleton() {
  return (
    <DetailSkeleton>
      <Skeleton width={80} height={11} />
      <Skeleton width={220} height={24} />
      <Skeleton width={160} height={14} />
      <Skeleton height={14} />
      <Skeleton height={14} />
      <Skeleton width={200} height={14} />
    </DetailSkeleton>
  );
}

/**
 * Takes a group that is already loaded, so its hooks run without a loading branch. It keeps no
 * copy of the group in state: after a join or leave the new membership arrives through the prop,
 * from the query in the parent.
 */
function GroupPage({ id, group }: { id: string; group: Group }) {
  const router = useRouter();
  const userId = useCurrentUserId();
  // The null check matters because a missing user id could otherwise equal a missing ownerId and
  // show the organiser's controls. For example, user 'u1' on a group with ownerId 'u1' is the
  // owner, while 'u2' gets the join or leave button.
  const owner = userId != null && userId === group.ownerId;
  const actions = useGroupPageActions(id);
  const writes = useGroupWrites();
  const page = usePageContext();
  // The events come back as elements instead of one component, so they can be spread into the
  // content below as direct children of the virtualized scaffold.
  const eventItems = useEventsSectionItems(id, owner);

  // Waits for the choice made in the sheet; null matches neither branch, so closing it without
  // choosing does nothing. Deleting asks a second time here because remove itself asks nothing.
  const openMenu = async () => {
    const choice = await showGroupOwnerMenu();
    if (choice === 'edit') router.push(`/group/${routeSegment(id)}/edit`);
    else if (choice === 'delete') {
      const yes = await showConfirmDialog({
        title: 'Удалить группу?',
        message: `«${group.title}» и все её события исчезнут. Это действие нельзя отменить.`,
        cancelLabel: 'Отмена',
        confirmLabel: 'Удалить',
        danger: true,
        filled: true,
      });
      // Not awaited, since remove handles its own outcome: it goes back on success and shows a
      // message on failure.
      if (yes) void actions.remove();
    }
  };

  // The menu handler is null while a delete runs, so the owner can't open the menu again to edit
  // or delete a group that is already being removed.
  const action = (
    <OwnerMenuOrReport
      owner={owner}
      onMenu={actions.deleting ? null : () => void openMenu()}
      onReport={() => void showReportSheet(id, 'group', page)}
      menuTestID="group-menu"
    />
  );

  // The spread makes a fresh array, so the pushes below don't touch what the helper returned. All
  // these elements end up as siblings, so each new one needs a key that differs from the others,
  // including those of the photo and event items.
  const content: ReactElement[] = [...moderationAndPhotoItems({ owner, ...group })];
  // The capitals are in the text itself, not in a style: 'Клуб' is rendered as 'КЛУБ', and a
  // lookup by text has to use that form.
  content.push(
    <Text key="type" style={[appTheme.text.labelSmall, styles.type, styles.side, styles.top]}>
      {group.type.toUpperCase()}
    </Text>,
    <Text key="title" style={[appTheme.text.headlineSmall, styles.side, styles.small]}>
      {group.title}
    </Text>,
    <View key="meta" style={[styles.side, styles.metaRow]}>
      <Icon name="place_rounded" size={16} color={Palette.mutedText} />
      <Text style={[appTheme.text.bodyMedium, styles.muted]} testID="group-place">
        {groupPlace(group)}
      </Text>
      <View style={styles.metaGap} />
      <Icon name="groups_rounded" size={16} color={Palette.deepGreen} />
      <Text style={[appTheme.text.bodyMedium, styles.muted]}>{group.membersCount} участников</Text>
    </View>,
  );
  // An empty description adds no element at all, so its top padding leaves no gap above the events
  // heading.
  if (group.description !== '') {
    content.push(
      <View key="about" style={[styles.side, styles.top]}>
        <LongText text={group.description} style={[appTheme.text.bodyLarge, styles.about]} />
      </View>,
    );
  }
  // The heading is pushed even when there are no event items, so what an empty list shows is up to
  // the events hook. The last spacer keeps 32 units free below the final event.
  content.push(
    <View key="events-heading" style={[styles.side, styles.stretch, styles.eventsRow]}>
      <Text style={[appTheme.text.titleLarge, styles.flex]}>События</Text>
      {owner ? (
        <Pressable onTap={() => void showEventSheet(id, writes)} semanticLabel="Создать">
          <View style={styles.createButton}>
            <Icon name="add_rounded" size={20} color={Palette.deepGreen} />
            <Text style={[appTheme.text.labelLarge, { color: Palette.deepGreen }]}>Создать</Text>
          </View>
        </Pressable>
      ) : null}
    </View>,
    ...eventItems,
    <View key="end" style={styles.end} />,
  );

  // Ownership is tested before membership, so an owner whose group also says joined sees the
  // organiser label and not the leave button. The two buttons share a testID and differ by label.
  // Both lose their handler while a join or leave runs, which blocks a second tap.
  let bar: ReactElement;
  if (owner) {
    bar = (
      <View style={styles.organiser}>
        <Icon name="verified_rounded" size={20} color={Palette.deepGreen} />
        <Text style={appTheme.text.titleMedium}>Вы организатор</Text>
      </View>
    );
  } else if (group.joined) {
    bar = (
      <ActionButton
        label="Выйти из группы"
        look="outlined"
        onTap={actions.busy ? null : () => void actions.leave()}
        testID="group-action"
      />
    );
  } else {
    bar = (
      <ActionButton
        label="Вступить"
        icon="eco_rounded"
        onTap={actions.busy ? null : () => void actions.join()}
        testID="group-action"
      />
    );
  }

  return (
    <DetailScaffold
      virtualized
      headerHeight={200}
      header={<GroupCover group={group} />}
      action={action}
      bottomBar={<DetailBottomBar>{bar}</DetailBottomBar>}
    >
      {content}
    </DetailScaffold>
  );
}

/**
 * Fills its parent absolutely, so it looks the same as the whole header and as the image's error
 * view.
 */
function CoverFallback({ group }: { group: Group }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.cover]} testID="group-cover-fallback">
      <Icon name={group.icon} size={92} color="rgba(24, 39, 27, 0.16)" />
    </View>
  );
}

/**
 * The first photo alone serves as the cover. The fallback covers two cases: no photos, checked
 * before index 0 is read, and a first photo that fails to load. A second photo isn't tried in its
 * place.
 */
function GroupCover({ group }: { group: Group }) {
  if (group.imageUrls.length === 0) return <CoverFallback group={group} />;
  return (
    <ProtectedNetworkImage
      url={group.imageUrls[0]}
      variant="card"
      fit="cover"
      fadeDuration={180}
      style={StyleSheet.absoluteFill}
      errorBuilder={() => <CoverFallback group={group} />}
    />
  );
}

/**
 * The horizontal inset sits on each content item, not on a wrapper around them, so a newly pushed
 * item needs the side style to line up with the rest.
 */
const styles = StyleSheet.create({
  side: { paddingHorizontal: 20 },
  stretch: { alignSelf: 'stretch' },
  top: { paddingTop: 16 },
  small: { paddingTop: 4 },
  end: { height: 32 },
  flex: { flex: 1 },
  muted: { color: Palette.mutedText },
  type: { color: Palette.deepGreen, letterSpacing: 1 },
  about: { lineHeight: 24 },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingTop: 8 },
  metaGap: { width: 8 },
  eventsRow: { flexDirection: 'row', alignItems: 'center', paddingTop: 24, paddingBottom: 12 },
  createButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 40,
    paddingHorizontal: 8,
  },
  cover: { backgroundColor: Palette.paleGreenGrey, alignItems: 'center', justifyContent: 'center' },
  organiser: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 54,
  },
});
