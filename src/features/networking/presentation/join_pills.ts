import { createStore, type StoreApi } from 'zustand/vanilla';

import { httpStatusOf } from '@/core/network/api_error';

export interface PillMark {
  busy: boolean;
  /** The optimistic "joined" of a tap. */
  joined: boolean;
  /** When the join settled; the list fetched after it speaks for the server again. */
  settledAt: number | null;
}

export type PillState = Readonly<Record<string, PillMark>>;

export interface JoinPillDeps {
  joinGroup(id: string): Promise<void>;
  refreshGarden(): void;
  invalidateList(): void;
  isShown(): boolean;
  message(text: string): void;
  now?: () => number;
}

export type PillLook = 'busy' | 'joined' | 'join';

/** The pill's look: the local mark counts until a list fetched after the join arrived. */
export function pillLook(
  mark: PillMark | undefined,
  serverJoined: boolean,
  listUpdatedAt: number,
): PillLook {
  if (mark?.busy) return 'busy';
  const markHolds =
    mark?.joined === true && (mark.settledAt == null || listUpdatedAt <= mark.settledAt);
  return markHolds || serverJoined ? 'joined' : 'join';
}

export const PILL_TEXTS: Record<PillLook, { text: string; label: string }> = {
  busy: { text: 'Вступаем…', label: 'Вступаем в группу' },
  joined: { text: 'Вы в группе', label: 'Вы уже в группе' },
  join: { text: 'Вступить', label: 'Вступить в группу' },
};

/** The join pills of the list, held per group id (the list reuses its cells). */
export class JoinPills {
  readonly store: StoreApi<PillState> = createStore<PillState>(() => ({}));

  constructor(private readonly deps: JoinPillDeps) {}

  private mark(id: string, patch: Partial<PillMark>) {
    const current = this.store.getState()[id] ?? { busy: false, joined: false, settledAt: null };
    this.store.setState({ [id]: { ...current, ...patch } });
  }

  async join(id: string, serverJoined: boolean): Promise<void> {
    const current = this.store.getState()[id];
    if (current?.busy || current?.joined || serverJoined) return;
    const { deps } = this;
    const now = deps.now ?? Date.now;
    this.mark(id, { busy: true, joined: true, settledAt: null });
    try {
      await deps.joinGroup(id);
      deps.refreshGarden();
      deps.invalidateList();
    } catch (error) {
      const conflict = httpStatusOf(error) === 409;
      if (deps.isShown()) {
        if (!conflict) this.mark(id, { joined: false });
        deps.message(conflict ? 'Вы уже участник' : 'Не удалось вступить');
      }
    } finally {
      if (deps.isShown()) this.mark(id, { busy: false, settledAt: now() });
    }
  }
}
