/*
 * Shows the networking groups as a chip-filtered list of cover cards. The page hands the selected
 * chip to the list, which loads the groups, narrows them to that chip and picks between skeleton,
 * error, two kinds of empty state and the cards. Join state is held once for the whole list and
 * passed down to each card as a look and a callback, so cards and pills keep no join state of
 * their own.
 */
import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { routeSegment } from '@/core/router/route_segment';
import { appTheme } from '@/core/theme/app_theme';
import { Palette } from '@/core/theme/palette';
import { CentredEmptyState, LoadErrorState } from '@/core/widgets/centred_states';
import { FlashList } from '@/core/widgets/flash_list';
import { queryShown } from '@/core/widgets/query_shown';
import { ChipListPage } from '@/core/widgets/chip_list_page';
import { CircleIconButton } from '@/core/widgets/circle_icon_button';
import { COVER_LIST_CONTENT, CoverCard, CoverCardSkeletons } from '@/core/widgets/cover_card';
import { Eyebrow } from '@/core/widgets/eyebrow';
import { Pressable } from '@/core/widgets/pressable';
import { rowKeyExtractor } from '@/core/widgets/row_keys';
import { Skeleton } from '@/core/widgets/skeleton';

import { useGroups, useGroupWrites } from '../data/use_groups';
import { filterGroups, GROUP_FILTER_CHIPS, groupPlace, type Group } from '../domain/group';

import { PILL_TEXTS, useJoinPills, type PillLook } from './join_pills';

/** Every networking group, with type chips, a join pill on each card and a way to start one. */
export function NetworkingScreen() {
  const router = useRouter();
  // Shared by the header button and the empty state's action, so both open the same form.
  const create = () => router.push('/group/new');
  return (
    <ChipListPage
      testID="screen:networking"
      title="Нетворкинг"
      subtitle="Группы и встречи рядом"
      trailing={<CircleIconButton icon="add_rounded" outlined onTap={create} />}
      chips={GROUP_FILTER_CHIPS}
    >
      {(chip) => <GroupsList chip={chip} onCreate={create} />}
    </ChipListPage>
  );
}

/**
 * The order of the checks matters: loading and error are settled first, then "the chip matched
 * nothing", and last "there are no groups". Swapping the two empty checks would offer to create
 * the first group whenever a chip has no match.
 */
function GroupsList({ chip, onCreate }: { chip: string; onCreate: () => void }) {
  const query = useGroups();
  const writes = useGroupWrites();
  const pills = useJoinPills();
  const state = queryShown(query);
  // Null outside the content state, which lets the hook below run on each render, before the early
  // returns.
  const list = state.kind === 'content' ? state.data : null;
  // Joining re-renders this component without changing the groups; the memo then keeps the same
  // array, so the list sees new data only when the groups or the chip change.
  const shown = useMemo(() => (list ? filterGroups(list, chip) : null), [list, chip]);
  if (state.kind === 'skeleton') return <GroupsSkeleton />;
  if (state.kind === 'error') {
    // Retrying goes through the same list invalidation that the group writes use, and its promise
    // is not awaited here.
    return <LoadErrorState onRetry={() => void writes.invalidate('list')} />;
  }
  // A chip that keeps none of the items there are found nothing; it is no empty list.
  if (list && list.length > 0 && shown?.length === 0) {
    return <CentredEmptyState icon="search_off_rounded" title="Ничего не нашлось" />;
  }
  // Reached with an empty list: 0 groups loaded end here, while 5 groups of which the chip keeps 0
  // have already returned above.
  if (!shown || shown.length === 0) {
    return (
      <CentredEmptyState
        icon="groups_rounded"
        title="Групп пока нет"
        message="Создай первую — собери людей по интересам."
        actionLabel="Создать группу"
        onAction={onCreate}
      />
    );
  }
  // The rows' data stays the same while a join runs, so busyIds goes in as extraData; without it
  // FlashList would have no reason to redraw a pill that turned busy. The look is worked out per
  // item at render time, because cells are reused for other groups.
  return (
    <FlashList
      data={shown}
      extraData={pills.busyIds}
      keyExtractor={rowKeyExtractor(shown, (group) => group.id)}
      renderItem={({ item, index }) => (
        <GroupCard
          group={item}
          index={index}
          look={pills.lookOf(item)}
          onJoin={() => void pills.join(item)}
        />
      )}
      contentContainerStyle={COVER_LIST_CONTENT}
      testID="groups-list"
    />
  );
}

/**
 * The two bars stand in for the title line and the place-and-members line of a loaded card.
 */
function GroupsSkeleton() {
  return (
    <CoverCardSkeletons
      count={4}
      coverHeight={140}
      lines={
        <>
          <Skeleton width={180} height={16} />
          <Skeleton width={140} height={13} />
        </>
      }
    />
  );
}

function JoinPill({ look, onJoin }: { look: PillLook; onJoin: () => void }) {
  const texts = PILL_TEXTS[look];
  // One flag drives both the tap and the colours, so "busy" and "joined" share the muted style and
  // differ in their text alone. A tap during a running join therefore starts no second one.
  const enabled = look === 'join';
  return (
    // A disabled pill lets the tap through to the card.
    <Pressable onTap={enabled ? onJoin : null} semanticLabel={texts.label} testID="join-pill">
      <View
        style={[
          styles.pill,
          { backgroundColor: enabled ? Palette.brandGreen : Palette.paleGreenGrey },
        ]}
      >
        <Text
          style={[
            appTheme.text.labelLarge,
            { color: enabled ? Palette.forestInk : Palette.secondaryText },
          ]}
        >
          {texts.text}
        </Text>
      </View>
    </Pressable>
  );
}

function GroupCard({
  group,
  index,
  look,
  onJoin,
}: {
  group: Group;
  index: number;
  look: PillLook;
  onJoin: () => void;
}) {
  const router = useRouter();
  // The id goes through routeSegment because it becomes one part of a path, while the testID keeps
  // it raw. A group without images passes null as the image, next to its icon.
  return (
    <CoverCard
      index={index}
      imageUrl={group.imageUrls[0] ?? null}
      icon={group.icon}
      badge={<Eyebrow text={group.type} pill color={Palette.deepGreen} />}
      onTap={() => router.push(`/group/${routeSegment(group.id)}`)}
      testID={`group-card:${group.id}`}
      action={<JoinPill look={look} onJoin={onJoin} />}
    >
      <Text style={appTheme.text.titleMedium} numberOfLines={1}>
        {group.title}
      </Text>
      <Text style={[appTheme.text.bodyMedium, styles.muted]} numberOfLines={1}>
        {`${groupPlace(group)} · ${group.membersCount} участников`}
      </Text>
    </CoverCard>
  );
}

const styles = StyleSheet.create({
  muted: { color: Palette.mutedText },
  pill: { paddingHorizontal: 16, paddingVertical: 9, borderRadius: 20 },
});
