/*
 * Runs the page controller against fake dependencies, without React or a network. The fakes record
 * calls and messages in order, so a test can check both what happened and what did not. Where the
 * state in the middle of an action matters, a test looks at the store before awaiting the action,
 * and a gate can hold a request open meanwhile.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { ProjectPageController, type ProjectPageDeps } from './project_page_controller';

/**
 * Builds an Axios error that carries a response, because the controller tells a conflict from
 * other failures by the HTTP status.
 */
function httpError(status: number) {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError(
    'failed',
    'ERR',
    config,
    {},
    {
      status,
      statusText: '',
      data: {},
      headers: {},
      config,
    },
  );
}

/**
 * A promise settled from outside, so a test can start an action, check the state while the request
 * hangs, and then let it finish.
 */
function deferred() {
  // The `!` is needed because the compiler can't see that the Promise constructor runs its
  // callback at once and assigns both.
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Overrides are spread last and replace a default together with its recording: a replaced
 * `joinProject` leaves no "join" in `calls` unless it pushes one itself.
 */
function setup(overrides: Partial<ProjectPageDeps> = {}) {
  const messages: string[] = [];
  const calls: string[] = [];
  let shown = true;
  const deps: ProjectPageDeps = {
    joinProject: async () => void calls.push('join'),
    leaveProject: async () => void calls.push('leave'),
    updateProject: async (_id, body) => void calls.push(`update ${JSON.stringify(body)}`),
    deleteProject: async () => void calls.push('delete'),
    refetchProject: async () => void calls.push('refetch'),
    invalidateProject: () => void calls.push('invalidate'),
    isShown: () => shown,
    message: (text) => void messages.push(text),
    leavePage: () => void calls.push('leave page'),
    ...overrides,
  };
  const controller = new ProjectPageController('p1', deps);
  // `hide` flips the variable that `isShown` reads at call time, so a test can hide the page in
  // the middle of an action.
  return { controller, messages, calls, hide: () => (shown = false) };
}

describe('ProjectPageController', () => {
  it('join: pending at once, one request for a double tap, the server state after the refetch', async () => {
    const gate = deferred();
    const { controller, messages, calls } = setup({
      joinProject: async () => {
        calls.push('join');
        await gate.promise;
      },
    });
    const first = controller.join();
    // The first call has already set `busy` before reaching its first await, so this one returns
    // at the guard without a request.
    void controller.join();
    expect(controller.store.getState()).toMatchObject({ busy: true, localState: 'pending' });
    gate.resolve();
    await first;
    expect(calls).toEqual(['join', 'refetch']);
    expect(controller.store.getState()).toMatchObject({ busy: false, localState: null });
    expect(messages).toEqual(['Заявка отправлена']);
  });

  // The expected calls show how far each join got. After a 409 only the invalidation is recorded,
  // after a 500 nothing is, and with a failing refetch the default join has already left its
  // "join".
  it.each([
    [
      '409 on join',
      { joinProject: () => Promise.reject(httpError(409)) },
      'Вы уже в проекте',
      ['invalidate'],
    ],
    [
      '500 on join',
      { joinProject: () => Promise.reject(httpError(500)) },
      'Не удалось отправить заявку',
      [],
    ],
    [
      'a failed refetch after the join',
      { refetchProject: () => Promise.reject(new Error('net')) },
      'Не удалось отправить заявку',
      ['join'],
    ],
  ])('%s: local state cleared, "%s"', async (_, overrides, text, calls) => {
    const world = setup(overrides as Partial<ProjectPageDeps>);
    await world.controller.join();
    expect(world.messages).toEqual([text]);
    expect(world.calls).toEqual(calls);
    expect(world.controller.store.getState()).toMatchObject({ busy: false, localState: null });
  });

  it.each([
    ['pending', 'Заявка отменена'],
    ['accepted', 'Вы вышли из проекта'],
  ])('leaving from %s says "%s"', async (state, text) => {
    const world = setup();
    const leaving = world.controller.leave(state);
    // The override is set before the first await in `leave`, so it is visible without waiting for
    // the request.
    expect(world.controller.store.getState().localState).toBe('none');
    await leaving;
    expect(world.messages).toEqual([text]);
  });

  it('once the page is no longer in front it says nothing, but still reloads and clears busy', async () => {
    const world = setup({
      joinProject: async () => {
        // `world` is used here before its declaration has finished, which works because the
        // callback runs only once `join` is called.
        world.hide();
      },
    });
    await world.controller.join();
    // There is no "join" because the override does not record itself; the refetch still runs
    // although the page is hidden.
    expect(world.calls).toEqual(['refetch']);
    expect(world.messages).toEqual([]);
    expect(world.controller.store.getState()).toMatchObject({ busy: false, localState: null });
  });

  it('recruitment: its own flag, the body, the messages', async () => {
    const world = setup();
    const closing = world.controller.setRecruitment('closed');
    // The two flags are separate, so a recruitment change does not block a join or leave.
    expect(world.controller.store.getState()).toMatchObject({ statusBusy: true, busy: false });
    await closing;
    await world.controller.setRecruitment('open');
    expect(world.calls).toEqual([
      'update {"status":"closed"}',
      'refetch',
      'update {"status":"open"}',
      'refetch',
    ]);
    expect(world.messages).toEqual(['Набор завершён', 'Набор снова открыт']);
    // Here the update succeeds and only the refetch rejects, which still gives the failure message
    // and clears the flag.
    const failing = setup({ refetchProject: () => Promise.reject(new Error('x')) });
    await failing.controller.setRecruitment('closed');
    expect(failing.messages).toEqual(['Не удалось изменить набор']);
    expect(failing.controller.store.getState().statusBusy).toBe(false);
  });

  it('delete: one DELETE while it runs, then leaves the page; a failure stays', async () => {
    const gate = deferred();
    const world = setup({
      deleteProject: async () => {
        world.calls.push('delete');
        await gate.promise;
      },
    });
    const first = world.controller.delete();
    // Stopped by the `deleting` guard, so the list below holds a single "delete".
    void world.controller.delete();
    expect(world.controller.store.getState().deleting).toBe(true);
    gate.resolve();
    await first;
    expect(world.calls).toEqual(['delete', 'leave page']);

    const failing = setup({ deleteProject: () => Promise.reject(httpError(500)) });
    await failing.controller.delete();
    expect(failing.messages).toEqual(['Не удалось удалить проект']);
    // The rejecting override records nothing, so an empty list shows that the page was not left.
    expect(failing.calls).toEqual([]);
    expect(failing.controller.store.getState().deleting).toBe(false);
  });
});
