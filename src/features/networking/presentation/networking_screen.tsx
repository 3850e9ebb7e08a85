import { FlashList } from '@shopify/flash-list';
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { ProtectedNetworkImage } from '@/core/media/protected_network_image';
import { appTheme } from '@/core/theme/app_theme';
import { Palette } from '@/core/theme/palette';
import { CircleIconButton } from '@/core/widgets/circle_icon_button';
import { EmptyState } from '@/core/widgets/empty_state';
import { Eyebrow } from '@/core/widgets/eyebrow';
import { FILL_SCREEN } from '@/core/widgets/fill_screen';
import { FilterChipX } from '@/core/widgets/filter_chip_x';
import { Icon } from '@/core/widgets/icons/icon';
import { usePageContext } from '@/core/widgets/overlay/page_context';
import { Pressable } from '@/core/widgets/pressable';
import { Reveal } from '@/core/widgets/reveal';
import { SectionScaffold } from '@/core/widgets/section_scaffold';
import { Skeleton, SkeletonGroup } from '@/core/widgets/skeleton';
import { showFloatingMessage } from '@/core/widgets/snack';
import { useRefreshGarden } from '@/features/garden/data/use_garden';

import { groupKeys } from '../data/group_queries';
import { useGroups, useGroupWrites } from '../data/use_groups';
import { filterGroups, GROUP_FILTER_CHIPS, groupPlace, type Group } from '../domain/group';

import { JoinPills, PILL_TEXTS, pillLook } from './join_pills';

const STAGGERED_CARDS = 6;

function useJoinPills() {
  const writes = useGroupWrites();
  const queryClient = useQueryClient();
  const refreshGarden = useRefreshGarden();
  const page = usePageContext();
  const [pills] = useState(
    () =>
      new JoinPills({
        joinGroup: writes.joinGroup,
        refreshGarden,
        invalidateList: () =>
          void queryClient.invalidateQueries({ queryKey: groupKeys.list(), exact: true }),
        isShown: page.isShown,
        message: showFloatingMessage,
      }),
  );
  return pills;
}

/** Every networking group, with type chips, a join pill on each card and a way to start one. */
export function NetworkingScreen() {
  const router = useRouter();
  const [chip, setChip] = useState(0);
  const create = () => router.push('/group/new');
  return (
    <View style={styles.page} testID="screen:networking">
      <SectionScaffold
        title="Нетворкинг"
        subtitle="Группы и встречи рядом"
        trailing={<CircleIconButton icon="add_rounded" outlined onTap={create} />}
        body={
          <View style={styles.fill}>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              style={styles.chips}
              contentContainerStyle={styles.chipRow}
            >
              {GROUP_FILTER_CHIPS.map((label, i) => (
                <FilterChipX
                  key={label}
                  label={label}
                  selected={i === chip}
                  onTap={() => setChip(i)}
                />
              ))}
            </ScrollView>
            <View style={styles.listArea}>
              <GroupsList chip={GROUP_FILTER_CHIPS[chip]} onCreate={create} />
            </View>
          </View>
        }
      />
    </View>
  );
}

function GroupsList({ chip, onCreate }: { chip: string; onCreate: () => void }) {
  const query = useGroups();
  const queryClient = useQueryClient();
  const pills = useJoinPills();
  const marks = useStore(pills.store);
  const shown = useMemo(
    () => (query.data ? filterGroups(query.data, chip) : null),
    [query.data, chip],
  );
  if (query.isPending) return <GroupsSkeleton />;
  if (query.isError) {
    return (
      <View style={styles.centre}>
        <EmptyState
          icon="cloud_off_rounded"
          title="Не удалось загрузить"
          actionLabel="Повторить"
          onAction={() =>
            void queryClient.invalidateQueries({ queryKey: groupKeys.list(), exact: true })
          }
        />
      </View>
    );
  }
  if (!shown || shown.length === 0) {
    return (
      <View style={styles.centre}>
        <EmptyState
          icon="groups_rounded"
          title="Групп пока нет"
          message="Создай первую — собери людей по интересам."
          actionLabel="Создать группу"
          onAction={onCreate}
        />
      </View>
    );
  }
  return (
    <FlashList
      data={shown}
      extraData={marks}
      keyExtractor={(group) => group.id}
      renderItem={({ item, index }) => (
        <GroupCard
          group={item}
          index={index}
          look={pillLook(marks[item.id], item.joined, query.dataUpdatedAt)}
          onJoin={() => void pills.join(item.id, item.joined)}
        />
      )}
      contentContainerStyle={styles.listContent}
      testID="groups-list"
    />
  );
}

function GroupsSkeleton() {
  return (
    <SkeletonGroup>
      <View style={styles.skeleton}>
        {[0, 1, 2, 3].map((i) => (
          <View key={i} style={styles.card}>
            <Skeleton height={140} radius={0} />
            <View style={styles.cardBody}>
              <Skeleton width={180} height={16} />
              <Skeleton width={140} height={13} />
            </View>
          </View>
        ))}
      </View>
    </SkeletonGroup>
  );
}

function CoverIcon({ group }: { group: Group }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.coverIcon]}>
      <Icon name={group.icon} size={48} color="rgba(24, 39, 27, 0.18)" />
    </View>
  );
}

function JoinPill({ look, onJoin }: { look: ReturnType<typeof pillLook>; onJoin: () => void }) {
  const texts = PILL_TEXTS[look];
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
  look: ReturnType<typeof pillLook>;
  onJoin: () => void;
}) {
  const router = useRouter();
  const card = (
    <Pressable
      onTap={() => router.push(`/group/${encodeURIComponent(group.id)}`)}
      semanticLabel={group.title}
      testID={`group-card:${group.id}`}
    >
      <View style={styles.card}>
        <View style={styles.cover}>
          {group.imageUrls.length > 0 ? (
            <ProtectedNetworkImage
              url={group.imageUrls[0]}
              variant="thumbnail"
              fit="cover"
              fadeDuration={180}
              style={StyleSheet.absoluteFill}
              errorBuilder={() => <CoverIcon group={group} />}
            />
          ) : (
            <CoverIcon group={group} />
          )}
          <View style={styles.tag}>
            <Eyebrow text={group.type} pill color={Palette.deepGreen} />
          </View>
        </View>
        <View style={styles.cardBody}>
          <Text style={appTheme.text.titleMedium} numberOfLines={1}>
            {group.title}
          </Text>
          <Text style={[appTheme.text.bodyMedium, styles.muted]} numberOfLines={1}>
            {`${groupPlace(group)} · ${group.membersCount} участников`}
          </Text>
          <View style={styles.pillRow}>
            <JoinPill look={look} onJoin={onJoin} />
          </View>
        </View>
      </View>
    </Pressable>
  );
  return (
    <View style={styles.cardSlot}>
      {index < STAGGERED_CARDS ? (
        <Reveal delay={index * 50} offset={18} duration={520}>
          {card}
        </Reveal>
      ) : (
        card
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: FILL_SCREEN,
  fill: { flex: 1 },
  chips: { height: 36, flexGrow: 0 },
  chipRow: { gap: 9, paddingHorizontal: 20, alignItems: 'center' },
  listArea: { flex: 1, marginTop: 16 },
  centre: { flex: 1, justifyContent: 'center' },
  listContent: { paddingHorizontal: 20, paddingBottom: 40 },
  skeleton: { paddingHorizontal: 20, gap: 14 },
  cardSlot: { paddingBottom: 14 },
  card: {
    backgroundColor: Palette.surface,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: Palette.outline,
    overflow: 'hidden',
  },
  cover: { height: 140, backgroundColor: Palette.paleGreenGrey },
  coverIcon: { alignItems: 'center', justifyContent: 'center' },
  tag: { position: 'absolute', top: 12, left: 12 },
  cardBody: { padding: 16, gap: 6 },
  muted: { color: Palette.mutedText },
  pillRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 4 },
  pill: { paddingHorizontal: 16, paddingVertical: 9, borderRadius: 20 },
});
