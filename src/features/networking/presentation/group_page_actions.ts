import { httpStatusOf } from '@/core/network/api_error';
import { useReloadingAction } from '@/core/state/reloading_action';
import { useFrameBack } from '@/core/widgets/frame_back';
import { usePageContext } from '@/core/widgets/overlay/page_context';
import { showFloatingMessage } from '@/core/widgets/snack';
import { useRefreshGarden } from '@/features/garden/data/use_garden';

import { useGroupWrites } from '../data/use_groups';

/**
 * The group page's actions. Join and leave end with the reloaded group (the writes wait for it),
 * so the button stays busy until it shows the server's membership. Every failure ends in its
 * message; none escapes.
 */
export function useGroupPageActions(id: string) {
  const writes = useGroupWrites();
  const refreshGarden = useRefreshGarden();
  const page = usePageContext();
  const back = useFrameBack();

  const membership = useReloadingAction<'join' | 'leave'>({
    key: ['groups', id, 'membership'],
    run: (kind) => (kind === 'join' ? writes.joinGroup(id) : writes.leaveGroup(id)),
    reload: (kind, result) => {
      if (result.ok && kind === 'join') refreshGarden();
      // Already a member: show it, rather than offering "Вступить" again.
      if (!result.ok && httpStatusOf(result.error) === 409)
        return writes.invalidate({ detail: id });
      return undefined;
    },
  });
  const removal = useReloadingAction({
    key: ['groups', id, 'delete'],
    run: () => writes.deleteGroup(id),
  });

  const join = async () => {
    const result = await membership.start('join');
    if (result?.ok !== false || !page.isShown()) return;
    showFloatingMessage(
      httpStatusOf(result.error) === 409 ? 'Вы уже участник' : 'Не удалось вступить',
    );
  };
  const leave = async () => {
    const result = await membership.start('leave');
    if (result && page.isShown()) showFloatingMessage(result.ok ? 'Вы вышли' : 'Не удалось выйти');
  };
  /** Deletes after the user confirmed; a second call while one runs does nothing. */
  const remove = async () => {
    const result = await removal.start();
    if (!result || !page.isShown()) return;
    if (result.ok) back();
    else showFloatingMessage('Не удалось удалить');
  };

  return { busy: membership.busy, deleting: removal.busy, join, leave, remove };
}
