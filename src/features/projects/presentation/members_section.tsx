/*
 * Builds the list of applicants and members on the author's project page, with the buttons that
 * decide a request or remove a member. One shared action, held by the hook, runs the writes of the
 * rows and knows which member is busy. Each row receives its own busy flag and a run function
 * bound to its member, wraps them with the project writes into the deps of decideMember and
 * removeMember, and leaves the order of asking, writing and reporting to those two.
 */
import { type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useReloadingAction } from '@/core/state/reloading_action';
import { appTheme } from '@/core/theme/app_theme';
import { Palette } from '@/core/theme/palette';
import { ActionButton } from '@/core/widgets/action_button';
import { ZivavaAvatar } from '@/core/widgets/avatar/zivava_avatar';
import { usePageContext } from '@/core/widgets/overlay/page_context';
import { sectionItems } from '@/core/widgets/section_items';
import { Skeleton, SkeletonGroup } from '@/core/widgets/skeleton';
import { showFloatingMessage } from '@/core/widgets/snack';

import { useProjectMembers, useProjectWrites } from '../data/use_projects';
import { memberRowActions, memberStatusChip } from '../domain/project_action_bar';
import type { ProjectMember } from '../domain/project';

import { decideMember, removeMember, type MemberRowDeps } from './member_row_actions';

const MEMBER_TINT = 0xffdbebcd;

/**
 * The author's section of applicants and members, as separate items of the page's virtualised
 * content: one per member row, so a long list draws only what is near the screen.
 */
export function useMembersSectionItems(
  projectId: string,
  acceptAllowed: boolean,
  owner: boolean,
): ReactElement[] {
  // The owner flag goes into the query because a visitor's page must not request the members. The
  // hook itself still runs for a visitor, since hooks cannot be called conditionally.
  const members = useProjectMembers(projectId, owner);
  // The page's, not a row's: a removed member's row is gone once the members reload, and the
  // message about it must still show.
  const page = usePageContext();
  // Busy by member, kept here rather than in a row; each write ends with the reloaded members.
  const rowAction = useReloadingAction<{ userId: string; write: () => Promise<void> }, void>({
    key: ['projects', projectId, 'member action'],
    // The write arrives as an argument together with the user id, so one action serves accepting,
    // declining and removing: the id says which row is busy, the function says what to send.
    run: ({ write }) => write(),
    busyId: ({ userId }) => userId,
  });
  return sectionItems(members, {
    name: 'members',
    skeleton: <MembersSkeleton />,
    errorText: 'Не удалось загрузить участников',
    empty: {
      icon: 'person_add_rounded',
      title: 'Новых заявок пока нет',
      message: 'Ясная цель и конкретные задачи помогают собрать команду.',
    },
    // Keyed by the user.
    idOf: (member) => member.userId,
    // run ties whatever write the row supplies to that row's own user id, so a row can mark only
    // itself busy. With u7 busy, the row of u8 asks isBusy('u8') and is judged on its own.
    row: (member, key) => (
      <MemberRow
        key={`member:${key}`}
        projectId={projectId}
        member={member}
        acceptAllowed={acceptAllowed}
        busy={rowAction.isBusy(member.userId)}
        run={(write) => rowAction.start({ userId: member.userId, write })}
        isShown={page.isShown}
      />
    ),
  });
}

/**
 * Two placeholder cards that reuse the card and line styles of a real row and the same 40 px
 * avatar circle, so the layout changes little when the members arrive.
 */
function MembersSkeleton() {
  return (
    <View style={[styles.side, styles.stretch]}>
      <SkeletonGroup>
        <View style={styles.gap}>
          {[0, 1].map((i) => (
            <View key={i} style={[styles.card, styles.line]}>
              <Skeleton shape="circle" width={40} height={40} />
              <Skeleton width={140} height={16} />
            </View>
          ))}
        </View>
      </SkeletonGroup>
    </View>
  );
}

/**
 * The domain function turns the raw status into a text and a look name; only the colours are
 * chosen here.
 */
function StatusChip({ status }: { status: string }) {
  const chip = memberStatusChip(status);
  const look = CHIP_LOOKS[chip.look];
  return (
    <View style={[styles.chip, { backgroundColor: look.fill }]}>
      <Text style={[appTheme.text.labelSmall, { color: look.text }]}>{chip.text}</Text>
    </View>
  );
}

/**
 * Keyed by the look that memberStatusChip returns, so a new look there needs an entry here. It may
 * stand below StatusChip because it is read at render time, after the module has loaded.
 */
const CHIP_LOOKS = {
  accepted: { fill: 'rgba(122, 193, 67, 0.16)', text: Palette.textInk },
  declined: { fill: Palette.paleGreenGrey, text: Palette.mutedText },
  waiting: { fill: Palette.paleGreenGrey, text: Palette.secondaryText },
};

/**
 * Draws one member and builds the deps for the row actions anew on each render, so the handlers
 * use the current props. The row holds no state of its own: it can unmount during a write without
 * losing the busy flag or the message.
 */
function MemberRow({
  projectId,
  member,
  acceptAllowed,
  busy,
  run,
  isShown,
}: {
  projectId: string;
  member: ProjectMember;
  /**
   * Gates "Принять" only. "Отклонить" needs just an idle row, so with 3 members for 3 spots the
   * author can still turn a request down.
   */
  acceptAllowed: boolean;
  /**
   * While true, the row's buttons get a null onTap, so a press has no handler to call.
   */
  busy: boolean;
  run: MemberRowDeps['run'];
  isShown: MemberRowDeps['isShown'];
}) {
  const writes = useProjectWrites();
  const deps: MemberRowDeps = {
    // Project and member are bound here, which leaves only the status for decideMember to choose.
    decide: (status) => writes.updateProjectMemberStatus(projectId, member.userId, status),
    remove: () => writes.removeProjectMember(projectId, member.userId),
    run,
    isShown,
    // The value belongs to the render that created the handler. run does its own busy check when
    // the write starts, so the two work as separate guards.
    isBusy: () => busy,
    message: showFloatingMessage,
  };
  // 'decide' shows the pair of buttons, 'remove' the single one, and any other value a card
  // without buttons.
  const actions = memberRowActions(member);
  return (
    <View
      style={[styles.side, styles.stretch, styles.rowGap]}
      testID={`member-row:${member.userId}`}
    >
      <View style={styles.card}>
        <View style={styles.line}>
          <ZivavaAvatar
            tint={MEMBER_TINT}
            seed={member.userId}
            photoUrl={member.avatarUrl}
            size={40}
          />
          <Text style={[appTheme.text.titleSmall, styles.name]} numberOfLines={1}>
            {member.name}
          </Text>
          <StatusChip status={member.status} />
        </View>
        {actions === 'decide' ? (
          <View style={styles.buttons}>
            <View style={styles.half}>
              <ActionButton
                label="Принять"
                height={48}
                onTap={!busy && acceptAllowed ? () => void decideMember(deps, 'accepted') : null}
              />
            </View>
            <View style={styles.half}>
              <ActionButton
                label="Отклонить"
                look="outlined"
                height={48}
                onTap={!busy ? () => void decideMember(deps, 'declined') : null}
              />
            </View>
          </View>
        ) : null}
        {actions === 'remove' ? (
          <View style={styles.buttons}>
            <View style={styles.full}>
              <ActionButton
                label="Исключить из команды"
                icon="person_remove_rounded"
                look="text"
                height={48}
                onTap={!busy ? () => void removeMember(deps, member.name) : null}
              />
            </View>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * half and full are both flex: 1. Two halves split the button row evenly around its gap of 10,
 * while a single full takes the whole width.
 */
const styles = StyleSheet.create({
  side: { paddingHorizontal: 20 },
  stretch: { alignSelf: 'stretch' },
  rowGap: { paddingBottom: 10 },
  gap: { gap: 10 },
  muted: { color: Palette.mutedText },
  card: {
    backgroundColor: Palette.surface,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: Palette.outline,
    padding: 14,
    gap: 12,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  name: { flex: 1 },
  chip: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12 },
  buttons: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  full: { flex: 1 },
});
