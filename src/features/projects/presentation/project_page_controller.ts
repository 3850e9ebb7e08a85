import { createStore, type StoreApi } from 'zustand/vanilla';

import { httpStatusOf } from '@/core/network/api_error';

export interface ProjectPageState {
  /** Optimistic request state over the server's while a join or leave runs ("none": no request). */
  localState: string | null;
  /** A join or leave is running. */
  busy: boolean;
  /** A close or reopen of recruitment is running. */
  statusBusy: boolean;
  /** A delete is running: the menu and the edit button wait for it. */
  deleting: boolean;
}

export interface ProjectPageDeps {
  joinProject(id: string): Promise<void>;
  leaveProject(id: string): Promise<void>;
  updateProject(id: string, body: Record<string, unknown>): Promise<void>;
  deleteProject(id: string): Promise<void>;
  /** Fetches the project again and waits; rejects when that fails. */
  refetchProject(id: string): Promise<void>;
  /** Marks the project stale (after a 409 on join). */
  invalidateProject(id: string): void;
  isShown(): boolean;
  message(text: string): void;
  /** Leaves the page as its back button does. */
  leavePage(): void;
}

/** The project page's actions: join, withdraw or leave, recruitment, delete. */
export class ProjectPageController {
  readonly store: StoreApi<ProjectPageState> = createStore<ProjectPageState>(() => ({
    localState: null,
    busy: false,
    statusBusy: false,
    deleting: false,
  }));

  constructor(
    private readonly id: string,
    private readonly deps: ProjectPageDeps,
  ) {}

  private set(patch: Partial<ProjectPageState>) {
    this.store.setState(patch);
  }

  async join(): Promise<void> {
    if (this.store.getState().busy) return;
    this.set({ busy: true, localState: 'pending' });
    const { deps, id } = this;
    try {
      await deps.joinProject(id);
      // The page shows the server's state before it says the request went out.
      await deps.refetchProject(id);
      this.set({ localState: null });
      if (deps.isShown()) deps.message('Заявка отправлена');
    } catch (error) {
      this.set({ localState: null });
      const conflict = httpStatusOf(error) === 409;
      if (conflict) deps.invalidateProject(id);
      if (deps.isShown())
        deps.message(conflict ? 'Вы уже в проекте' : 'Не удалось отправить заявку');
    } finally {
      this.set({ busy: false });
    }
  }

  /** Withdraws a pending request or leaves the team; `shownState` picks the message. */
  async leave(shownState: string | null): Promise<void> {
    if (this.store.getState().busy) return;
    this.set({ busy: true, localState: 'none' });
    const { deps, id } = this;
    try {
      await deps.leaveProject(id);
      await deps.refetchProject(id);
      this.set({ localState: null });
      if (deps.isShown())
        deps.message(shownState === 'pending' ? 'Заявка отменена' : 'Вы вышли из проекта');
    } catch {
      this.set({ localState: null });
      if (deps.isShown()) deps.message('Не удалось изменить участие');
    } finally {
      this.set({ busy: false });
    }
  }

  async setRecruitment(next: 'open' | 'closed'): Promise<void> {
    if (this.store.getState().statusBusy) return;
    this.set({ statusBusy: true });
    const { deps, id } = this;
    try {
      await deps.updateProject(id, { status: next });
      await deps.refetchProject(id);
      if (deps.isShown()) deps.message(next === 'open' ? 'Набор снова открыт' : 'Набор завершён');
    } catch {
      if (deps.isShown()) deps.message('Не удалось изменить набор');
    } finally {
      this.set({ statusBusy: false });
    }
  }

  /** Deletes after the user confirmed; a second call while one runs does nothing. */
  async delete(): Promise<void> {
    if (this.store.getState().deleting) return;
    this.set({ deleting: true });
    const { deps, id } = this;
    try {
      await deps.deleteProject(id);
      if (deps.isShown()) deps.leavePage();
    } catch {
      if (deps.isShown()) deps.message('Не удалось удалить проект');
      this.set({ deleting: false });
    }
  }
}
