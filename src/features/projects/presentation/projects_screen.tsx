import { FlashList } from '@shopify/flash-list';
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ProtectedNetworkImage } from '@/core/media/protected_network_image';
import { appTheme } from '@/core/theme/app_theme';
import { Palette } from '@/core/theme/palette';
import { FILL_SCREEN } from '@/core/widgets/fill_screen';
import { CircleIconButton } from '@/core/widgets/circle_icon_button';
import { EmptyState } from '@/core/widgets/empty_state';
import { FilterChipX } from '@/core/widgets/filter_chip_x';
import { Icon } from '@/core/widgets/icons/icon';
import { Pressable } from '@/core/widgets/pressable';
import { Reveal } from '@/core/widgets/reveal';
import { SectionScaffold } from '@/core/widgets/section_scaffold';
import { Skeleton, SkeletonGroup } from '@/core/widgets/skeleton';
import { ZivavaTag } from '@/core/widgets/zivava_tag';

import { projectKeys } from '../data/project_queries';
import { useProjects } from '../data/use_projects';
import { filterProjects, PROJECT_FILTER_CHIPS, type Project } from '../domain/project';

/** Cards after the first screenful appear without the entrance. */
const STAGGERED_CARDS = 6;

/** Every project, with category chips and a button to start one. */
export function ProjectsScreen() {
  const router = useRouter();
  const [chip, setChip] = useState(0);
  const create = () => router.push('/project/new');
  return (
    <View style={styles.page} testID="screen:projects">
      <SectionScaffold
        title="Проекты"
        subtitle="Присоединяйся или создай свой"
        trailing={<CircleIconButton icon="add_rounded" onTap={create} />}
        body={
          <View style={styles.fill}>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              style={styles.chips}
              contentContainerStyle={styles.chipRow}
            >
              {PROJECT_FILTER_CHIPS.map((label, i) => (
                <FilterChipX
                  key={label}
                  label={label}
                  selected={i === chip}
                  onTap={() => setChip(i)}
                />
              ))}
            </ScrollView>
            <View style={styles.listArea}>
              <ProjectsList chip={PROJECT_FILTER_CHIPS[chip]} onCreate={create} />
            </View>
          </View>
        }
      />
    </View>
  );
}

function ProjectsList({ chip, onCreate }: { chip: string; onCreate: () => void }) {
  const query = useProjects();
  const queryClient = useQueryClient();
  const shown = useMemo(
    () => (query.data ? filterProjects(query.data, chip) : null),
    [query.data, chip],
  );
  if (query.isPending) return <ProjectsSkeleton />;
  if (query.isError) {
    return (
      <View style={styles.centre}>
        <EmptyState
          icon="cloud_off_rounded"
          title="Не удалось загрузить"
          actionLabel="Повторить"
          onAction={() =>
            void queryClient.invalidateQueries({ queryKey: projectKeys.list(), exact: true })
          }
        />
      </View>
    );
  }
  if (!shown || shown.length === 0) {
    return (
      <View style={styles.centre}>
        <EmptyState
          icon="rocket_launch_rounded"
          title="Создай первый проект"
          message="Расскажи о задаче и собери подходящую команду."
          actionLabel="Создать проект"
          onAction={onCreate}
        />
      </View>
    );
  }
  return (
    <FlashList
      data={shown}
      keyExtractor={(project) => project.id}
      renderItem={({ item, index }) => <ProjectCard project={item} index={index} />}
      contentContainerStyle={styles.listContent}
      testID="projects-list"
    />
  );
}

function ProjectsSkeleton() {
  return (
    <SkeletonGroup>
      <View style={styles.skeleton}>
        {[0, 1, 2].map((i) => (
          <View key={i} style={styles.card}>
            <Skeleton height={96} radius={0} />
            <View style={styles.cardBody}>
              <Skeleton width={180} height={20} />
              <Skeleton height={14} />
              <Skeleton width={200} height={14} />
              <Skeleton width={140} height={13} />
            </View>
          </View>
        ))}
      </View>
    </SkeletonGroup>
  );
}

function CoverIcon({ project }: { project: Project }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.coverIcon]}>
      <Icon name={project.icon} size={48} color="rgba(24, 39, 27, 0.18)" />
    </View>
  );
}

function ProjectCard({ project, index }: { project: Project; index: number }) {
  const router = useRouter();
  const card = (
    <Pressable
      onTap={() => router.push(`/project/${encodeURIComponent(project.id)}`)}
      semanticLabel={project.title}
      testID={`project-card:${project.id}`}
    >
      <View style={styles.card}>
        <View style={styles.cover}>
          {project.imageUrls.length > 0 ? (
            <ProtectedNetworkImage
              url={project.imageUrls[0]}
              variant="thumbnail"
              fit="cover"
              fadeDuration={180}
              style={StyleSheet.absoluteFill}
              errorBuilder={() => <CoverIcon project={project} />}
            />
          ) : (
            <CoverIcon project={project} />
          )}
          <View style={styles.tag}>
            <ZivavaTag label={project.category} tint={Palette.surface} color={Palette.textInk} />
          </View>
        </View>
        <View style={styles.cardBody}>
          <Text style={appTheme.text.titleMedium} numberOfLines={1}>
            {project.title}
          </Text>
          <Text style={[appTheme.text.bodyMedium, styles.muted]} numberOfLines={2}>
            {project.goal}
          </Text>
          <View style={styles.metaRow}>
            <Icon name="place_rounded" size={16} color={Palette.mutedText} />
            <Text style={[appTheme.text.bodySmall, styles.muted]} numberOfLines={1}>
              {project.city}
            </Text>
            <Icon name="groups_rounded" size={16} color={Palette.deepGreen} />
            <Text style={[appTheme.text.bodySmall, styles.flexText]} numberOfLines={1}>
              {project.membersCount} в команде
            </Text>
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
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  flexText: { flexShrink: 1 },
});
