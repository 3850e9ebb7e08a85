/*
 * Drives the project route through a test host with scripted server replies and checks what the
 * user sees against the requests sent. A scripted reply is either a fixed answer or a promise the
 * test holds back, which lets a case look at the page in the middle of a reload. The cases cover a
 * visitor joining, the author deciding a request and the author removing a member. The common rule
 * under test is that a message waits for the reload after a write, not just for the write.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { setAnimationsDisabledForTests } from '@/core/widgets/animations_disabled';
import { recordSnacks, renderRoutes } from '@/features/profile/profile_test_kit';

import { ProjectRoute } from './project_routes';

// The signed-in user of the test host is "u1".
const project = (patch: Record<string, unknown> = {}) => ({
  id: 'p1',
  authorId: 'u9',
  title: 'Сад во дворе',
  category: 'эко',
  city: 'Москва',
  spots: 5,
  membersCount: 1,
  status: 'open',
  moderationStatus: 'approved',
  myMembershipStatus: null,
  ...patch,
});

/**
 * Starts as a no-op so that afterEach can call it even when the first render failed before
 * assigning the real one.
 */
let dispose = () => {};
let snacks: ReturnType<typeof recordSnacks> | null = null;

/**
 * The reply can be scripted only once renderRoutes has returned the host. Waiting for the title
 * then proves that the scripted project is on screen before the test goes on.
 */
async function open(first: Record<string, unknown>) {
  const host = await renderRoutes({ 'project/[id]': ProjectRoute }, { initialUrl: '/project/p1' });
  host.server.script('GET /projects/p1', { status: 200, data: first });
  dispose = host.dispose;
  snacks = recordSnacks();
  await screen.findByText('Сад во дворе');
  return host;
}

beforeEach(() => setAnimationsDisabledForTests(true));
afterEach(() => {
  snacks?.stop();
  dispose();
  act(() => setAnimationsDisabledForTests(null));
});

describe('project page, a visitor joins', () => {
  it.each([
    [
      'the reload after the join loads',
      { status: 200, data: project({ myMembershipStatus: 'pending' }) },
      'plain:Заявка отправлена',
    ],
    [
      'the reload after the join fails',
      { status: 500, data: { message: 'Сбой' } },
      'plain:Не удалось отправить заявку',
    ],
  ])('%s: one reload of the project, then its message', async (_, reload, message) => {
    const host = await open(project());
    // A visitor never loads the member list, which only the author sees.
    host.server.script('GET /projects/p1/members', { status: 200, data: [] });
    // The first load is already over, so this reply goes to the next GET, the reload that follows
    // the join.
    host.server.script('GET /projects/p1', reload);
    // Counting from here leaves the page's first load out of the comparison below.
    const before = host.calls('GET /projects/p1').length;
    fireEvent.press(screen.getByLabelText('Присоединиться'));
    // The outcome follows the reload and not the POST alone: with the 500 reply the page reports a
    // failed request although the join was posted once.
    await waitFor(() => expect(snacks!.shown).toEqual([message]));
    expect(host.calls('POST /projects/p1/join')).toHaveLength(1);
    // The join's own invalidation reloads the project; the page waits for that GET, not a second.
    expect(host.calls('GET /projects/p1').length - before).toBe(1);
    expect(host.calls('GET /projects/p1/members')).toHaveLength(0);
  });
});

describe('project page, the author decides a request', () => {
  // The last column says whether the press on "Принять" gets through. The base project is approved
  // and open with 1 member for 5 spots, so each other row breaks a single condition, such as 3
  // members for 3 spots.
  it.each([
    ['approved, open, with a free place', 'accepts', {}, true],
    ['still in moderation', 'does nothing', { moderationStatus: 'pending' }, false],
    ['with recruitment closed', 'does nothing', { status: 'closed' }, false],
    ['with the team complete', 'does nothing', { spots: 3, membersCount: 3 }, false],
  ])('a project %s: "Принять" %s', async (_, __, patch, accepts) => {
    const host = await renderRoutes(
      { 'project/[id]': ProjectRoute },
      { initialUrl: '/project/p1' },
    );
    dispose = host.dispose;
    // Setting authorId to the signed-in "u1" makes the viewer the owner, which brings in the
    // members section and its request.
    host.server.script('GET /projects/p1', {
      status: 200,
      data: project({ authorId: 'u1', ...patch }),
    });
    host.server.script('GET /projects/p1/members', {
      status: 200,
      data: [{ userId: 'u7', name: 'Сергей', status: 'pending' }],
    });
    const row = await screen.findByTestId('member-row:u7');
    // Both buttons are pressed one after the other, yet one PATCH is expected. Where accepting is
    // allowed it takes the row first and the second press is ignored; elsewhere "Принять" has no
    // handler, so the decline is what gets sent.
    fireEvent.press(within(row).getByLabelText('Принять'));
    // "Отклонить" stays open in every case: the row is live, only accepting waits.
    fireEvent.press(within(row).getByLabelText('Отклонить'));
    await waitFor(() =>
      expect(host.calls('PATCH /projects/p1/members/u7').length).toBeGreaterThan(0),
    );
    // The whole list of bodies is compared, so a second PATCH sent by now fails the case just as a
    // wrong status does.
    expect(host.calls('PATCH /projects/p1/members/u7').map((call) => call.body)).toEqual(
      accepts ? [{ status: 'accepted' }] : [{ status: 'declined' }],
    );
  });
});

describe('project page, a member row while its change reloads', () => {
  it('stays busy until the reloaded members arrive: "Отклонить" after "Принять" sends nothing', async () => {
    // Assigned when the scripted reply below creates its promise, so it can be called only after
    // the members have been requested a second time.
    let release!: (reply: { status: number; data: unknown }) => void;
    const host = await renderRoutes(
      { 'project/[id]': ProjectRoute },
      { initialUrl: '/project/p1' },
    );
    dispose = host.dispose;
    snacks = recordSnacks();
    // Two replies in order: the first load, then the reload after the accept, where membersCount
    // goes from 1 to 2.
    host.server.script(
      'GET /projects/p1',
      { status: 200, data: project({ authorId: 'u1' }) },
      { status: 200, data: project({ authorId: 'u1', membersCount: 2 }) },
    );
    host.server.script(
      'GET /projects/p1/members',
      { status: 200, data: [{ userId: 'u7', name: 'Сергей', status: 'pending' }] },
      () => new Promise((resolve) => (release = resolve)),
    );
    host.server.script('PATCH /projects/p1/members/u7', { status: 200, data: {} });
    const row = await screen.findByTestId('member-row:u7');
    fireEvent.press(within(row).getByLabelText('Принять'));
    // The second GET shows that the PATCH has been answered and the reload has begun, with its
    // reply still held.
    await waitFor(() => expect(host.calls('GET /projects/p1/members')).toHaveLength(2));
    // The held reply means the row still has status pending and still draws "Отклонить". Only its
    // busy state can stop this press.
    fireEvent.press(within(screen.getByTestId('member-row:u7')).getByLabelText('Отклонить'));
    // Lets queued promise work run, so a PATCH sent by mistake or a message shown too early would
    // be visible to the two checks that follow.
    await act(async () => {});
    expect(host.calls('PATCH /projects/p1/members/u7')).toHaveLength(1);
    expect(snacks!.shown).toEqual([]);

    // This reply ends the reload and with it the write: the message may appear now, and the
    // accepted status swaps the two buttons for the remove one.
    await act(async () =>
      release({ status: 200, data: [{ userId: 'u7', name: 'Сергей', status: 'accepted' }] }),
    );
    await waitFor(() => expect(snacks!.shown).toEqual(['plain:Участник принят']));
    await waitFor(() =>
      expect(
        within(screen.getByTestId('member-row:u7')).getByLabelText('Исключить из команды'),
      ).toBeTruthy(),
    );
  });
});

describe('project page, removing a member', () => {
  it('says the team changed although the removed member’s row is gone with the reload', async () => {
    const host = await renderRoutes(
      { 'project/[id]': ProjectRoute },
      { initialUrl: '/project/p1' },
    );
    dispose = host.dispose;
    snacks = recordSnacks();
    // Here it holds back the project reply and not the members, the reverse of the accept case
    // above.
    let release!: (reply: { status: number; data: unknown }) => void;
    // The members come back before the project: the row is gone while the write still waits.
    host.server.script(
      'GET /projects/p1',
      { status: 200, data: project({ authorId: 'u1', membersCount: 2 }) },
      () => new Promise((resolve) => (release = resolve)),
    );
    // The empty second list is what takes the row of u7 off the page.
    host.server.script(
      'GET /projects/p1/members',
      { status: 200, data: [{ userId: 'u7', name: 'Сергей', status: 'accepted' }] },
      { status: 200, data: [] },
    );
    host.server.script('DELETE /projects/p1/members/u7', { status: 200, data: {} });
    const row = await screen.findByTestId('member-row:u7');
    fireEvent.press(within(row).getByLabelText('Исключить из команды'));
    // The dialog's confirm button. A string name is matched whole, so the row's longer label
    // "Исключить из команды" is not hit.
    fireEvent.press(await screen.findByRole('button', { name: 'Исключить' }));
    await waitFor(() => expect(screen.queryByTestId('member-row:u7')).not.toBeOnTheScreen());
    // The row has gone but the project reload is still open, so the write has not ended and no
    // message is due.
    expect(snacks!.shown).toEqual([]);
    // membersCount is back at its default of 1. The message can still show after this because
    // isShown comes from the page, which outlives the row.
    await act(async () => release({ status: 200, data: project({ authorId: 'u1' }) }));
    await waitFor(() => expect(snacks!.shown).toEqual(['plain:Состав команды обновлён']));
    expect(host.calls('DELETE /projects/p1/members/u7')).toHaveLength(1);
  });
});
