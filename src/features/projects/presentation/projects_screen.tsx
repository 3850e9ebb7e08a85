/*
 * Shows projects as cover cards, narrowed by the selected category chip. The page frame hands the
 * chip to the list, which loads the projects, filters them and picks one view: skeleton, load
 * error, nothing found, an invitation to create the first project, or the cards. Navigation goes
 * two ways, to the creation page and to the page of a tapped project.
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
import { Icon } from '@/core/widgets/icons/icon';
import { rowKeyExtractor } from '@/core/widgets/row_keys';
import { Skeleton } from '@/core/widgets/skeleton';
import { ZivavaTag } from '@/core/widgets/zivava_tag';

import { useProjects, useProjectWrites } from '../data/use_projects';
import { filterProjects, PROJECT_FILTER_CHIPS, type Project } from '../domain/project';

/** Every project, with category chips and a button to start one. */
export function ProjectsScreen() {
  const router = useRouter();
  // One handler for both the header button and the action of the empty state, so they lead to the
  // same route.
  const create = () => router.push('/project/new');
  return (
    <ChipListPage
      testID="screen:projects"
      title="Проекты"
      subtitle="Присоединяйся или создай свой"
      trailing={<CircleIconButton icon="add_rounded" onTap={create} />}
      chips={PROJECT_FILTER_CHIPS}
    >
      {(chip) => <ProjectsList chip={chip} onCreate={create} />}
    </ChipListPage>
  );
}

/**
 * The checks below run in a fixed order: loading and errors first, then the two kinds of empty
 * result, then the list. The later ones rely on the earlier ones having returned.
 */
function ProjectsList({ chip, onCreate }: { chip: string; onCreate: () => void }) {
  const query = useProjects();
  const writes = useProjectWrites();
  const state = queryShown(query);
  // Data is read only in the content state; null means not loaded, which is different from a
  // loaded but empty list.
  const list = state.kind === 'content' ? state.data : null;
  // Must stay above the early returns, since a hook has to run on every render. The filter runs
  // again only when the list or the chip changes.
  const shown = useMemo(() => (list ? filterProjects(list, chip) : null), [list, chip]);
  if (state.kind === 'skeleton') return <ProjectsSkeleton />;
  if (state.kind === 'error') {
    return <LoadErrorState onRetry={() => void writes.retry('list')} />;
  }
  // A chip that keeps none of the items there are found nothing; it is no empty list.
  if (list && list.length > 0 && shown?.length === 0) {
    // With five projects loaded and none matching the chip, the user lands here; with none loaded
    // at all, the check is skipped and the invitation below is shown.
    return <CentredEmptyState icon="search_off_rounded" title="Ничего не нашлось" />;
  }
  // After the check above, an empty result can only mean that there are no projects yet. The null
  // test also narrows the type for the list below.
  if (!shown || shown.length === 0) {
    return (
      <CentredEmptyState
        icon="rocket_launch_rounded"
        title="Создай первый проект"
        message="Расскажи о задаче и собери подходящую команду."
        actionLabel="Создать проект"
        onAction={onCreate}
      />
    );
  }
  return (
    <FlashList
      data={shown}
      keyExtractor={rowKeyExtractor(shown, (project) => project.id)}
      renderItem={({ item, index }) => <ProjectCard project={item} index={index} />}
      contentContainerStyle={COVER_LIST_CONTENT}
      testID="projects-list"
    />
  );
}

function ProjectsSkeleton() {
  // The four bars follow the text lines of a real card: one for the title, two for the goal and
  // one for the city and team row. Keep them in step with ProjectCard so the layout shifts little
  // when data arrives.
  return (
    <CoverCardSkeletons
      count={3}
      coverHeight={96}
      lines={
        <>
          <Skeleton width={180} height={20} />
          <Skeleton height={14} />
          <Skeleton width={200} height={14} />
          <Skeleton width={140} height={13} />
        </>
      }
    />
  );
}

function ProjectCard({ project, index }: { project: Project; index: number }) {
  const router = useRouter();
  // The first image is the cover, and a project without images passes null. The id goes through
  // `routeSegment` before it becomes part of the path. The line limits keep long titles, goals and
  // cities from stretching the card.
  return (
    <CoverCard
      index={index}
      imageUrl={project.imageUrls[0] ?? null}
      icon={project.icon}
      badge={<ZivavaTag label={project.category} tint={Palette.surface} color={Palette.textInk} />}
      onTap={() => router.push(`/project/${routeSegment(project.id)}`)}
      testID={`project-card:${project.id}`}
    >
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
    </CoverCard>
  );
}

/**
 * `flexText` lets the team count shrink within the row, because React Native does not shrink items
 * by default.
 */
const styles = StyleSheet.create({
  muted: { color: Palette.mutedText },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  flexText: { flexShrink: 1 },
});
