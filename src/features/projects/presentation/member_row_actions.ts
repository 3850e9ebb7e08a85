import { showConfirmDialog } from '@/core/widgets/dialog';

export interface MemberRowDeps {
  decide(status: 'accepted' | 'declined'): Promise<void>;
  remove(): Promise<void>;
  isShown(): boolean;
  isBusy(): boolean;
  setBusy(busy: boolean): void;
  message(text: string): void;
  confirm?: typeof showConfirmDialog;
}

/** Accepts or declines one request; the row's own busy flag turns a second tap into nothing. */
export async function decideMember(deps: MemberRowDeps, status: 'accepted' | 'declined') {
  if (deps.isBusy()) return;
  deps.setBusy(true);
  try {
    await deps.decide(status);
    if (deps.isShown())
      deps.message(status === 'accepted' ? 'Участник принят' : 'Заявка отклонена');
  } catch {
    if (deps.isShown()) deps.message('Не удалось обработать заявку');
  } finally {
    deps.setBusy(false);
  }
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
  deps.setBusy(true);
  try {
    await deps.remove();
    if (deps.isShown()) deps.message('Состав команды обновлён');
  } catch {
    if (deps.isShown()) deps.message('Не удалось исключить участника');
  } finally {
    deps.setBusy(false);
  }
}
