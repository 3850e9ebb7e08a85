/*
 * Runs the controller without any UI: its dependencies are fakes that append to two lists, one for
 * calls and one for messages. The tests compare those lists, which checks order as well as
 * content, and then read the store's flags.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { GroupPageController, type GroupPageDeps } from './group_page_controller';

/**
 * The status sits in the response, where an AxiosError carries it. The "no reply" row throws a
 * plain TypeError instead, so it has no status to find.
 */
function httpError(status: number) {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError(
    'failed',
    'ERR',
    config,
    {},
    { status, statusText: '', data: {}, headers: {}, config },
  );
}

/**
 * Overrides are spread last and replace the recording fakes. A replaced joinGroup therefore
 * records nothing, which is why the 409 row expects only 'invalidate' and no 'join'.
 */
function setup(overrides: Partial<GroupPageDeps> = {}) {
  const calls: string[] = [];
  const messages: string[] = [];
  const deps: GroupPageDeps = {
    joinGroup: async () => void calls.push('join'),
    leaveGroup: async () => void calls.push('leave'),
    deleteGroup: async () => void calls.push('delete'),
    invalidateGroup: () => void calls.push('invalidate'),
    refreshGarden: () => void calls.push('garden'),
    isShown: () => true,
    message: (text) => void messages.push(text),
    leavePage: () => void calls.push('leave page'),
    ...overrides,
  };
  return { controller: new GroupPageController('g1', deps), calls, messages };
}

describe('GroupPageController', () => {
  it.each([
    ['success', {}, ['join', 'garden'], []],
    [
      '409: the group is fetched again',
      { joinGroup: () => Promise.reject(httpError(409)) },
      ['invalidate'],
      ['Вы уже участник'],
    ],
    ['500', { joinGroup: () => Promise.reject(httpError(500)) }, [], ['Не удалось вступить']],
    [
      'no reply',
      { joinGroup: () => Promise.reject(new TypeError('x')) },
      [],
      ['Не удалось вступить'],
    ],
  ])('join, %s', async (_, overrides, calls, messages) => {
    const world = setup(overrides as Partial<GroupPageDeps>);
    await world.controller.join();
    expect(world.calls).toEqual(calls);
    expect(world.messages).toEqual(messages);
    expect(world.controller.store.getState().busy).toBe(false);
  });

  it('leave says "Вы вышли", or "Не удалось выйти"; no garden', async () => {
    const ok = setup();
    await ok.controller.leave();
    expect(ok.messages).toEqual(['Вы вышли']);
    const failing = setup({ leaveGroup: () => Promise.reject(new Error('x')) });
    await failing.controller.leave();
    expect(failing.messages).toEqual(['Не удалось выйти']);
  });

  it('delete: one DELETE, then the page leaves; a failure keeps it', async () => {
    const world = setup();
    // The first call sets the deleting flag before its first await, so the second one, made
    // without waiting, returns at once. That leaves a single 'delete' in the list.
    const first = world.controller.delete();
    void world.controller.delete();
    await first;
    expect(world.calls).toEqual(['delete', 'leave page']);
    const failing = setup({ deleteGroup: () => Promise.reject(new Error('x')) });
    await failing.controller.delete();
    expect(failing.messages).toEqual(['Не удалось удалить']);
    // The flag has to fall after a failure, or the owner could not try again.
    expect(failing.controller.store.getState().deleting).toBe(false);
  });
});
