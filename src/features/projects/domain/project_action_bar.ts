import type { IconName } from '@/core/widgets/icons/icon';

export type ProjectBarAction = 'edit' | 'withdraw' | 'leave' | 'join' | null;

export interface ProjectBarRow {
  label: string;
  icon: IconName;
  look: 'filled' | 'outlined';
  action: ProjectBarAction;
}

/** The request state the page shows: the optimistic one while a join or leave runs. */
export function shownRequestState(
  localState: string | null,
  serverState: string | null,
): string | null {
  if (localState === 'none') return null;
  return localState ?? serverState;
}

/** The bottom button of the project page, by the first rule that applies. */
export function projectBarRow(input: {
  owner: boolean;
  shownState: string | null;
  status: string;
  freePlaces: number;
}): ProjectBarRow {
  if (input.owner)
    return { label: 'Редактировать', icon: 'edit_rounded', look: 'filled', action: 'edit' };
  if (input.shownState === 'pending') {
    return {
      label: 'Отменить заявку',
      icon: 'close_rounded',
      look: 'outlined',
      action: 'withdraw',
    };
  }
  if (input.shownState === 'accepted') {
    return { label: 'Выйти из проекта', icon: 'logout_rounded', look: 'outlined', action: 'leave' };
  }
  if (input.status !== 'open') {
    return { label: 'Набор завершён', icon: 'lock_rounded', look: 'filled', action: null };
  }
  if (input.freePlaces === 0) {
    return { label: 'Команда собрана', icon: 'groups_rounded', look: 'filled', action: null };
  }
  if (input.shownState === 'declined') {
    return { label: 'Подать снова', icon: 'refresh_rounded', look: 'filled', action: 'join' };
  }
  return { label: 'Присоединиться', icon: 'eco_rounded', look: 'filled', action: 'join' };
}

/** Accepting needs an approved, open project with a free place. */
export function acceptAllowed(project: {
  moderationStatus: string;
  status: string;
  freePlaces: number;
}): boolean {
  return (
    project.moderationStatus === 'approved' && project.status === 'open' && project.freePlaces >= 1
  );
}

export type MemberRowActions = 'decide' | 'remove' | 'none';

/** Which buttons a member row offers; a member without an id gets none. */
export function memberRowActions(member: { userId: string; status: string }): MemberRowActions {
  if (member.userId === '') return 'none';
  if (member.status === 'pending') return 'decide';
  if (member.status === 'accepted') return 'remove';
  return 'none';
}

/** The status pill of a member row. */
export function memberStatusChip(status: string): {
  text: string;
  look: 'accepted' | 'declined' | 'waiting';
} {
  if (status === 'accepted') return { text: 'Принят', look: 'accepted' };
  if (status === 'declined') return { text: 'Отклонён', look: 'declined' };
  return { text: 'Ожидает', look: 'waiting' };
}
