import { createStore, type StoreApi } from 'zustand/vanilla';

import { httpStatusOf } from '@/core/network/api_error';

export interface GroupPageState {
  /** A join or leave is running. */
  busy: boolean;
  /** A delete is running: the owner's menu waits for it. */
  deleting: boolean;
}

export interface GroupPageDeps {
  joinGroup(id: string): Promise<void>;
  leaveGroup(id: string): Promise<void>;
  deleteGroup(id: string): Promise<void>;
  /** Marks the group stale, so the page shows the server's membership. */
  invalidateGroup(id: string): void;
  refreshGarden(): void;
  isShown(): boolean;
  message(text: string): void;
  /** Leaves the page as its back button does. */
  leavePage(): void;
}

/** The group page's actions. Every failure ends in its message; none escapes. */
export class GroupPageController {
  readonly store: StoreApi<GroupPageState> = createStore<GroupPageState>(() => ({
    busy: false,
    deleting: false,
  }));

  constructor(
    private readonly id: string,
    private readonly deps: GroupPageDeps,
  ) {}

  async join(): Promise<void> {
    if (this.store.getState().busy) return;
    this.store.setState({ busy: true });
    const { deps, id } = this;
    try {
      await deps.joinGroup(id);
      deps.refreshGarden();
    } catch (error) {
      const conflict = httpStatusOf(error) === 409;
      // Already a member: show it, rather than offering "Вступить" again.
      if (conflict) deps.invalidateGroup(id);
      if (deps.isShown()) deps.message(conflict ? 'Вы уже участник' : 'Не удалось вступить');
    } finally {
      if (deps.isShown()) this.store.setState({ busy: false });
    }
  }

  async leave(): Promise<void> {
    if (this.store.getState().busy) return;
    this.store.setState({ busy: true });
    const { deps, id } = this;
    try {
      await deps.leaveGroup(id);
      if (deps.isShown()) deps.message('Вы вышли');
    } catch {
      if (deps.isShown()) deps.message('Не удалось выйти');
    } finally {
      if (deps.isShown()) this.store.setState({ busy: false });
    }
  }

  /** Deletes after the user confirmed; a second call while one runs does nothing. */
  async delete(): Promise<void> {
    if (this.store.getState().deleting) return;
    this.store.setState({ deleting: true });
    const { deps, id } = this;
    try {
      await deps.deleteGroup(id);
      if (deps.isShown()) deps.leavePage();
    } catch {
      if (!deps.isShown()) return;
      deps.message('Не удалось удалить');
      this.store.setState({ deleting: false });
    }
  }
}
