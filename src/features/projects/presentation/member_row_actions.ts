import type { ActionResult } from '@/core/state/reloading_action';
import { showConfirmDialog } from '@/core/widgets/dialog';

export interface MemberRowDeps {
  decide(status: 'accepted' | 'declined'): Promise<void>;
  remove(): Promise<void>;
  /** Runs a write as the row's action: null, sending nothing, while the row is busy. */
  run(write: () => Promise<void>): Promise<ActionResult<void> | null>;
  isShown(): boolean;
  isBusy(): boolean;
  message(text: string): void;
  confirm?: typeof showConfirmDialog;
}

/** Accepts or declines one request; a second tap while the row is busy does nothing. */
export async function decideMember(deps: MemberRowDeps, status: 'accepted' | 'declined') {
  const result = await deps.run(() => deps.decide(status));
  if (!result || !deps.isShown()) return;
  if (!result.ok) deps.message('Не удалось обработать заявку');
  else deps.message(status === 'accepted' ? 'Участник принят' : 'Заявка отклонена');
}

/** Removes an accepted member after the author confirmed. */
export async function removeMember(deps: MemberRowDeps, name: string) {
  const confirm = deps.confirm ?? showConfirmDialog;
  const yes = await confirm({
    title: 'Исключить участника?',
    message: `${name} покинет команду проекта.`,
    cancelLabel: 'Отмена',
    confirmLabel: 'Исключить',
    filled: true,
  });
  if (!yes || !deps.isShown() || deps.isBusy()) return;
  const result = await deps.run(() => deps.remove());
  if (!result || !deps.isShown()) return;
  deps.message(result.ok ? 'Состав команды обновлён' : 'Не удалось исключить участника');
}
