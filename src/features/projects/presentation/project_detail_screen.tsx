/*
 * Shows one project and offers the action that fits the viewer. On each render the loaded project,
 * the signed-in user's id and the controller's store are reduced to one bottom-bar row, and that
 * row's action picks the handler: edit, join or leave. Writes by the page itself go through a
 * controller that lives as long as the page, and its busy and deleting flags switch handlers off.
 * The body is a flat array of keyed elements for the virtualised scaffold, with the author's
 * member rows spread into it as items of their own.
 */
import { useRouter } from 'expo-router';
import { useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { LongText } from '@/core/widgets/long_text';
import { useCurrentUserId } from '@/core/auth/use_auth';
import { ProtectedNetworkImage } from '@/core/media/protected_network_image';
import { routeSegment } from '@/core/router/route_segment';
import { appTheme } from '@/core/theme/app_theme';
import { argb } from '@/core/theme/color';
import { Palette } from '@/core/theme/palette';
import { ActionButton } from '@/core/widgets/action_button';
import { ZivavaAvatar } from '@/core/widgets/avatar/zivava_avatar';
import { showConfirmDialog } from '@/core/widgets/dialog';
import { DetailScaffold } from '@/core/widgets/detail_scaffold';
import {
  DetailBottomBar,
  DetailQueryPage,
  DetailSkeleton,
  moderationAndPhotoItems,
  OwnerMenuOrReport,
} from '@/core/widgets/detail_page_parts';
import { EmptyState } from '@/core/widgets/empty_state';
import { useFrameBack } from '@/core/widgets/frame_back';
import { Icon } from '@/core/widgets/icons/icon';
import { usePageContext } from '@/core/widgets/overlay/page_context';
import { Skeleton } from '@/core/widgets/skeleton';
import { showFloatingMessage } from '@/core/widgets/snack';
import { showReportSheet } from '@/features/reports/presentation/report_sheet';

import { useAuthorName, useProject, useProjectWrites } from '../data/use_projects';
import { freePlaces, recruitmentLine, type Project } from '../domain/project';
import {
  acceptAllowed as acceptAllowedFor,
  projectBarRow,
  shownRequestState,
} from '../domain/project_action_bar';

import { useMembersSectionItems } from './members_section';
import { showProjectOwnerMenu } from './project_owner_menu';
import { ProjectPageController } from './project_page_controller';

/**
 * ProjectHeader has no height of its own and fills the space it is given, so this value sets the
 * size of the cover. The icon and the category pill are placed from its bottom edge.
 */
export const PROJECT_HEADER_HEIGHT = 200;

/** One project: everybody sees it; the author manages it, a visitor applies. */
export function ProjectDetailScreen({ id }: { id: string }) {
  // DetailQueryPage deals with loading, failure and retry. ProjectPage is rendered from its
  // callback with a project in hand, so the hooks inside need no case for missing data.
  const query = useProject(id);
  const writes = useProjectWrites();
  return (
    <DetailQueryPage
      testID={`screen:project:${id}`}
      query={query}
      skeleton={<ProjectSkeleton />}
      onRetry={() => void writes.retry({ detail: id })}
    >
      {(project) => <ProjectPage id={id} project={project} />}
    </DetailQueryPage>
  );
}

function ProjectSkeleton() {
  return (
    <DetailSkeleton>
      <Skeleton width={220} height={24} />
      <Skeleton width={160} height={14} />
      <Skeleton height={96} radius={24} />
      <Skeleton width={120} height={18} />
      <Skeleton height={14} />
      <Skeleton width={200} height={14} />
    </DetailSkeleton>
  );
}

/**
 * Creates the controller once, through the lazy initialiser of useState, and returns the same one
 * on later renders. Its store holds the busy, deleting and local request state, which a new
 * controller would lose. The id and the callbacks are those of the first render, so a different
 * project needs a new mount.
 */
function usePageController(id: string) {
  const writes = useProjectWrites();
  const page = usePageContext();
  const back = useFrameBack();
  const [controller] = useState(
    () =>
      new ProjectPageController(id, {
        joinProject: writes.joinProject,
        leaveProject: writes.leaveProject,
        updateProject: writes.updateProject,
        deleteProject: writes.deleteProject,
        refetchProject: writes.refetchProject,
        // void drops the promise, so the controller cannot wait for this reload. When it has to
        // wait, it has refetchProject, which is passed through with its result.
        invalidateProject: (projectId) => void writes.retry({ detail: projectId }),
        isShown: page.isShown,
        message: showFloatingMessage,
        leavePage: back,
      }),
  );
  return controller;
}

/**
 * Turns the project and the controller's state into the header, the menu, the list of content
 * items and the bottom bar. Values used in several places, such as the free places and the shown
 * request state, are worked out once at the top so that those places agree.
 */
function ProjectPage({ id, project }: { id: string; project: Project }) {
  const router = useRouter();
  const userId = useCurrentUserId();
  // The null check matters: without it a signed-out viewer would count as the owner of a project
  // whose author id was null as well.
  const owner = userId != null && userId === project.authorId;
  const authorName = useAuthorName(project.authorId);
  const controller = usePageController(id);
  const page = usePageContext();
  // Subscribes the page to the controller, so a change of busy, deleting or localState redraws the
  // bar and the menu button.
  const state = useStore(controller.store);
  const free = freePlaces(project);
  // Combines the controller's local state with the membership status from the server. The result
  // chooses the bar row and is also handed to leave, so the action works on the state the user was
  // shown.
  const shown = shownRequestState(state.localState, project.myMembershipStatus);
  const row = projectBarRow({ owner, shownState: shown, status: project.status, freePlaces: free });
  // The computed number is laid over the project's fields, so the bar and the "Принять" buttons
  // judge by the same count. At 3 members for 3 spots accepting is off.
  const acceptAllowed = acceptAllowedFor({ ...project, freePlaces: free });
  // Called for visitors too, because a hook may not sit inside the owner branch below. The owner
  // flag keeps the members from being requested for them.
  const memberItems = useMembersSectionItems(id, acceptAllowed, owner);

  const openEdit = () => router.push(`/project/${routeSegment(id)}/edit`);

  // Waits for the menu and compares its result with the three known choices; any other result does
  // nothing.
  const openMenu = async () => {
    const choice = await showProjectOwnerMenu(project.status, controller.store);
    if (choice === 'edit') openEdit();
    else if (choice === 'recruitment') {
      // Switches away from the status this render knows: 'open' becomes 'closed', and any other
      // status becomes 'open'.
      void controller.setRecruitment(project.status === 'open' ? 'closed' : 'open');
    } else if (choice === 'delete') {
      const yes = await showConfirmDialog({
        title: 'Удалить проект?',
        message: 'Это действие нельзя отменить.',
        cancelLabel: 'Отмена',
        confirmLabel: 'Удалить',
        danger: true,
      });
      // Reached only after the second question, so choosing delete in the menu sends nothing by
      // itself.
      if (yes) void controller.delete();
    }
  };

  // Stays null for a row without an action, and the button then has no handler.
  let onBarTap: (() => void) | null = null;
  // Editing only opens another page, so it waits for a deletion alone. Joining and leaving are
  // writes and are held back by busy.
  if (row.action === 'edit') onBarTap = state.deleting ? null : openEdit;
  else if (row.action === 'join') onBarTap = state.busy ? null : () => void controller.join();
  else if (row.action !== null) {
    // Every action other than edit and join ends up here, so a new action name in projectBarRow
    // needs its own branch above or it would call leave.
    onBarTap = state.busy ? null : () => void controller.leave(shown);
  }

  // The menu handler is null during a deletion, so the owner cannot start an edit or a recruitment
  // change on a project that is being removed.
  const action = (
    <OwnerMenuOrReport
      owner={owner}
      onMenu={state.deleting ? null : () => void openMenu()}
      onReport={() => void showReportSheet(id, 'project', page)}
      menuTestID="project-menu"
    />
  );

  // Spread into a new array, so the pushes below do not change the one that
  // moderationAndPhotoItems returned.
  const content: ReactElement[] = [...moderationAndPhotoItems({ owner, ...project })];
  // The items pushed here carry fixed keys, so an optional one such as "about" can come or go
  // without the others being taken for different elements.
  content.push(
    <Text key="title" style={[appTheme.text.headlineSmall, styles.side, styles.top]}>
      {project.title}
    </Text>,
    <View key="meta" style={[styles.side, styles.metaRow]}>
      <Icon name="place_rounded" size={16} color={Palette.mutedText} />
      <Text style={[appTheme.text.bodyMedium, styles.muted]}>{project.city}</Text>
      <View style={styles.metaGap} />
      <ZivavaAvatar tint={project.tint} seed={authorName} size={22} />
      <Text style={[appTheme.text.bodyMedium, styles.muted]}>{authorName}</Text>
    </View>,
  );
  // A description of spaces alone counts as empty and drops the heading too. Goal and reward use
  // the same trim but keep their cards and show a fallback text.
  if (project.description.trim() !== '') {
    content.push(
      <View key="about" style={[styles.side, styles.top]}>
        <Text style={appTheme.text.titleMedium}>О проекте</Text>
        <LongText text={project.description} style={[appTheme.text.bodyLarge, styles.paragraph]} />
      </View>,
    );
  }
  // The index is part of a need's key because the same need may be listed twice: two entries "Код"
  // at the start give "0:Код" and "1:Код", where the text alone would collide.
  content.push(
    <View key="goal" style={[styles.side, styles.stretch, styles.top]}>
      <View style={styles.goalCard}>
        <Text style={[appTheme.text.labelSmall, styles.goalLabel]}>ЦЕЛЬ ПРОЕКТА</Text>
        <Text style={[appTheme.text.titleLarge, styles.goalText]}>
          {project.goal.trim() !== ''
            ? project.goal
            : 'Автор пока не описал цель — уточните в чате.'}
        </Text>
      </View>
    </View>,
    <View key="needs" style={[styles.side, styles.stretch, styles.top]}>
      <Text style={appTheme.text.titleMedium}>Кого ищут</Text>
      {project.needs.length > 0 ? (
        <View style={styles.pills}>
          {project.needs.map((need, i) => (
            <View key={`${i}:${need}`} style={styles.pill}>
              <Text style={appTheme.text.labelMedium}>{need}</Text>
            </View>
          ))}
        </View>
      ) : (
        <View style={styles.paragraph}>
          <EmptyState
            compact
            icon="handyman_rounded"
            title="Навыки не указаны"
            message="Уточните, чем можно помочь, у автора проекта."
          />
        </View>
      )}
    </View>,
    <View key="reward" style={[styles.side, styles.stretch, styles.top]}>
      <View style={styles.rewardCard}>
        <Icon name="card_giftcard_rounded" size={24} color={Palette.deepGreen} />
        <View style={styles.rewardText}>
          <Text style={appTheme.text.titleSmall}>Что получит участник</Text>
          <Text style={[appTheme.text.bodyMedium, styles.muted]}>
            {project.reward.trim() !== '' ? project.reward : 'Лучше уточнить в личном сообщении.'}
          </Text>
        </View>
      </View>
    </View>,
    <View key="count" style={[styles.side, styles.metaRow, styles.top]}>
      <Icon name="groups_rounded" size={18} color={Palette.deepGreen} />
      <Text style={appTheme.text.bodyMedium} testID="project-count">
        {project.membersCount} в команде · {recruitmentLine(project)}
      </Text>
    </View>,
  );
  // The member items were built above in any case; only here is it decided that they are drawn.
  // They are spread and not wrapped in one View, so the scaffold can virtualise them row by row.
  if (owner) {
    content.push(
      <Text key="members-heading" style={[appTheme.text.titleMedium, styles.side, styles.top]}>
        Заявки и участники
      </Text>,
      <View key="members-gap" style={styles.smallGap} />,
      ...memberItems,
    );
  }
  // A spacer of 32 after the last item, needed because the content is a list of items with no
  // container to carry a bottom padding.
  content.push(<View key="end" style={styles.end} />);

  return (
    <DetailScaffold
      virtualized
      headerHeight={PROJECT_HEADER_HEIGHT}
      header={<ProjectHeader project={project} />}
      action={action}
      bottomBar={
        <DetailBottomBar>
          <ActionButton
            label={row.label}
            icon={row.icon}
            look={row.look}
            onTap={onBarTap}
            testID="project-action"
          />
        </DetailBottomBar>
      }
    >
      {content}
    </DetailScaffold>
  );
}

/**
 * Used both when the project has no image and when its image fails to load, so the header always
 * has a background.
 */
function CoverFallback({ project }: { project: Project }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.cover]} testID="project-cover-fallback">
      <View style={styles.coverIcon}>
        <Icon name={project.icon} size={96} color="rgba(24, 39, 27, 0.12)" />
      </View>
    </View>
  );
}

/**
 * Only the first image is used as the cover. The category pill comes after it in the tree and is
 * therefore drawn on top.
 */
function ProjectHeader({ project }: { project: Project }) {
  return (
    <View style={styles.fill}>
      {project.imageUrls.length > 0 ? (
        <ProtectedNetworkImage
          url={project.imageUrls[0]}
          variant="card"
          fit="cover"
          fadeDuration={180}
          style={StyleSheet.absoluteFill}
          errorBuilder={() => <CoverFallback project={project} />}
        />
      ) : (
        <CoverFallback project={project} />
      )}
      <View style={styles.categoryPill}>
        <Text style={appTheme.text.labelSmall}>{project.category.toUpperCase()}</Text>
      </View>
    </View>
  );
}

/**
 * Order matters where these are combined: metaRow and top both set paddingTop, and the later one
 * wins. The count row lists top last and gets 16, while the meta row has only metaRow and gets 8.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  side: { paddingHorizontal: 20 },
  stretch: { alignSelf: 'stretch' },
  top: { paddingTop: 16 },
  smallGap: { height: 10 },
  end: { height: 32 },
  muted: { color: Palette.mutedText },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingTop: 8 },
  metaGap: { width: 8 },
  paragraph: { marginTop: 8 },
  goalCard: { backgroundColor: Palette.forestInk, borderRadius: 24, padding: 20, gap: 8 },
  goalLabel: { color: Palette.brandGreen, letterSpacing: 1 },
  goalText: { color: Palette.white, fontSize: 22, lineHeight: 28 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  pill: {
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Palette.outline,
    backgroundColor: Palette.surface,
  },
  rewardCard: {
    flexDirection: 'row',
    gap: 14,
    alignItems: 'flex-start',
    backgroundColor: argb(0xffdbebcd),
    borderRadius: 24,
    padding: 18,
  },
  rewardText: { flex: 1, gap: 4 },
  cover: { backgroundColor: Palette.paleGreenGrey },
  coverIcon: { position: 'absolute', right: 16, bottom: 28 },
  categoryPill: {
    position: 'absolute',
    left: 20,
    bottom: 36,
    backgroundColor: Palette.surface,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
});
