import { httpStatusOf } from '@/core/network/api_error';
import { useReloadingAction } from '@/core/state/reloading_action';
import { usePageContext } from '@/core/widgets/overlay/page_context';
import { showFloatingMessage } from '@/core/widgets/snack';
import { useRefreshGarden } from '@/features/garden/data/use_garden';

import { useGroupWrites } from '../data/use_groups';
import type { Group } from '../domain/group';

export type PillLook = 'busy' | 'joined' | 'join';

export const PILL_TEXTS: Record<PillLook, { text: string; label: string }> = {
  busy: { text: 'Вступаем…', label: 'Вступаем в группу' },
  joined: { text: 'Вы в группе', label: 'Вы в группе' },
  join: { text: 'Вступить', label: 'Вступить в группу' },
};

/**
 * The list's join pills, busy per group id (the list reuses its cells). A join ends with the
 * reloaded list, so the pill is busy until the server's "joined" shows; after that the list
 * alone decides the look, and a pill that reads "Вступить" joins on a tap.
 */
export function useJoinPills() {
  const writes = useGroupWrites();
  const refreshGarden = useRefreshGarden();
  const page = usePageContext();
  const action = useReloadingAction<string>({
    key: ['groups', 'list join'],
    run: (id) => writes.joinGroup(id),
    reload: (_, result) => {
      if (result.ok) refreshGarden();
      else if (httpStatusOf(result.error) === 409) return writes.invalidate('list');
      return undefined;
    },
    busyId: (id) => id,
  });

  const lookOf = (group: Group): PillLook => {
    if (action.isBusy(group.id)) return 'busy';
    return group.joined ? 'joined' : 'join';
  };
  const join = async (group: Group) => {
    const result = await action.start(group.id);
    if (result?.ok !== false || !page.isShown()) return;
    showFloatingMessage(
      httpStatusOf(result.error) === 409 ? 'Вы уже участник' : 'Не удалось вступить',
    );
  };
  return { busyIds: action.busyIds, lookOf, join };
}
