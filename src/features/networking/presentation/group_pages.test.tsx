/*
 * Drives the real group page and the networking list against a scripted server. The main concern
 * is the time between a successful write and the reload that follows it: the button has to stay
 * busy until the new membership is there. Tests hold that reload open with a deferred reply, look
 * at the screen, then release it. Requests are judged by the recorded routes and messages by a
 * mocked snack function.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { showFloatingMessage } from '@/core/widgets/snack';
import { renderWithServices } from '@/features/people/people_test_kit';

import { useGroupWrites } from '../data/use_groups';

import { GroupDetailScreen } from './group_detail_screen';
import { NetworkingScreen } from './networking_screen';

// Replaces one function and keeps the rest of the module real. Jest hoists this call above the
// imports, so the pages receive the mock too.
jest.mock('@/core/widgets/snack', () => ({
  ...jest.requireActual('@/core/widgets/snack'),
  showFloatingMessage: jest.fn(),
}));

/**
 * The owner has to be someone other than the signed-in test user, or the page would show the
 * organiser label instead of a join or leave button.
 */
const group = (joined: boolean) => ({
  id: 'g1',
  ownerId: 'u-elena',
  title: 'Походы',
  type: 'Путешествия',
  membersCount: joined ? 5 : 4,
  joined,
});

type Reply = { status: number; data: unknown } | 'network-error';

/**
 * A promise that the test resolves by hand. The executor runs synchronously, so resolve is already
 * assigned when the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Waits 20 ms of real time inside act, so pending replies and the renders they cause can land
 * before the next check. Under fake timers it would hang.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
const posts = (routes: string[]) => routes.filter((r) => r.startsWith('POST /groups'));

beforeEach(() => jest.mocked(showFloatingMessage).mockClear());

describe('group page membership', () => {
  // Each row gives the label to tap, the starting membership, the expected request, the label
  // afterwards and the messages. A successful join shows no message, while a leave shows one.
  it.each([
    ['Вступить', false, 'POST /groups/g1/join', 'Выйти из группы', []],
    ['Выйти из группы', true, 'POST /groups/g1/leave', 'Вступить', ['Вы вышли']],
  ])(
    '"%s" stays busy until the reloaded group arrives: a second tap posts nothing',
    async (label, joined, post, next, messages) => {
      const reload = deferred<Reply>();
      const h = await renderWithServices(<GroupDetailScreen id="g1" />, {
        beforeRender: (server) => {
          server.script('GET /groups/g1/events', { status: 200, data: [] });
          // The first load answers at once with the old membership; the reload after the write
          // waits for the test to release it.
          server.script(
            'GET /groups/g1',
            { status: 200, data: group(joined) },
            () => reload.promise,
          );
          server.script(post, { status: 200, data: {} });
        },
      });
      fireEvent.press(await screen.findByLabelText(label));
      await settle();
      // The write has been answered but the reload hasn't, so the old label is still there. This
      // tap must add no second POST.
      fireEvent.press(screen.getByLabelText(label));
      await settle();
      expect(posts(h.routes())).toEqual([post]);
      // Even the message for a leave waits for the reload, so none may appear yet.
      expect(showFloatingMessage).not.toHaveBeenCalled();

      await act(async () => reload.resolve({ status: 200, data: group(!joined) }));
      await settle();
      expect(screen.getByLabelText(next)).toBeTruthy();
      expect(jest.mocked(showFloatingMessage).mock.calls.map((c) => c[0])).toEqual(messages);
      h.dispose();
    },
  );

  // The last column counts loads of the group: 2 is the first load plus the reload after a 409,
  // and 1 means that a failure of another kind reloads nothing.
  it.each<[string, Reply, string, number]>([
    ['409 reloads the group', { status: 409, data: { message: 'уже' } }, 'Вы уже участник', 2],
    ['500', { status: 500, data: {} }, 'Не удалось вступить', 1],
    ['no reply', 'network-error', 'Не удалось вступить', 1],
  ])('a failed join: %s', async (_, reply, text, groupLoads) => {
    const h = await renderWithServices(<GroupDetailScreen id="g1" />, {
      beforeRender: (server) => {
        server.script('GET /groups/g1/events', { status: 200, data: [] });
        server.script('GET /groups/g1', { status: 200, data: group(false) });
        server.script('POST /groups/g1/join', reply);
      },
    });
    fireEvent.press(await screen.findByLabelText('Вступить'));
    await settle();
    expect(jest.mocked(showFloatingMessage).mock.calls.map((c) => c[0])).toEqual([text]);
    expect(h.server.count('GET /groups/g1')).toBe(groupLoads);
    h.dispose();
  });
});

/** Leaving as the group page does, from beside the list. */
function LeaveElsewhere() {
  // Calls the write directly, without going through the pill, so the pill can learn of the leave
  // only from the reloaded list.
  const writes = useGroupWrites();
  return (
    <Pressable onPress={() => void writes.leaveGroup('g1')}>
      <Text>leave elsewhere</Text>
    </Pressable>
  );
}

describe('networking list join pill', () => {
  it('is busy until the reloaded list, and joins again once it reads "Вступить" after a leave', async () => {
    const reload = deferred<Reply>();
    const h = await renderWithServices(
      <>
        <NetworkingScreen />
        <LeaveElsewhere />
      </>,
      {
        beforeRender: (server) => {
          // Three list replies in order: before the join, after the join (held open), and after
          // the leave.
          server.script(
            'GET /groups',
            { status: 200, data: [group(false)] },
            () => reload.promise,
            { status: 200, data: [group(false)] },
          );
          server.script(
            'POST /groups/g1/join',
            { status: 200, data: {} },
            { status: 200, data: {} },
          );
          server.script('POST /groups/g1/leave', { status: 200, data: {} });
        },
      },
    );
    // The pill lies beside the card's own tap target, not inside it.
    const pill = () => screen.getByTestId('group-card:g1.action');
    await screen.findByTestId('group-card:g1.action');
    fireEvent.press(await within(pill()).findByLabelText('Вступить в группу'));
    await settle();
    expect(within(pill()).getByText('Вступаем…')).toBeTruthy();
    await act(async () => reload.resolve({ status: 200, data: [group(true)] }));
    await settle();
    expect(within(pill()).getByText('Вы в группе')).toBeTruthy();

    fireEvent.press(screen.getByText('leave elsewhere'));
    await settle();
    // A pill still holding on to its finished join would not offer this label again, and the third
    // POST below would be absent.
    fireEvent.press(await within(pill()).findByLabelText('Вступить в группу'));
    await settle();
    expect(posts(h.routes())).toEqual([
      'POST /groups/g1/join',
      'POST /groups/g1/leave',
      'POST /groups/g1/join',
    ]);
    h.dispose();
  });
});
