/*
 * Counts row renders in MessagesTab to prove that a change to one conversation redraws that row
 * alone. The mocked data hooks read one shared mockInbox through useSyncExternalStore, so set()
 * updates the mounted tab much as a live store would. Each case fills the inbox, renders, clears
 * the render log, applies its change and compares the avatar seeds logged since.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { ChatConversation } from '../domain/chat_models';

import { MessagesTab } from './messages_tab';

// Each row draws one avatar: its renders are the row's renders.
const mockAvatarRenders: string[] = [];
// The support row draws no avatar, so only conversation rows are counted. The log is read inside
// the component, not while the factory runs.
jest.mock('@/core/widgets/avatar/zivava_avatar', () => ({
  ZivavaAvatar: ({ seed }: { seed: string }) => {
    mockAvatarRenders.push(seed);
    return null;
  },
}));

type Listener = () => void;
const mockInbox = {
  state: { status: 'value', value: [] as readonly ChatConversation[] } as {
    status: 'value';
    value: readonly ChatConversation[];
  },
  incoming: 0,
  listeners: new Set<Listener>(),
  // State gets a new object only when value is passed, so a change of incoming alone leaves the
  // conversations snapshot identical. Incoming is compared with undefined so that 0 can be set.
  set(next: Partial<{ value: readonly ChatConversation[]; incoming: number }>) {
    if (next.value) mockInbox.state = { status: 'value', value: next.value };
    if (next.incoming !== undefined) mockInbox.incoming = next.incoming;
    act(() => mockInbox.listeners.forEach((l) => l()));
  },
};
// React comes from requireActual because a mock factory may not use the file's own imports.
jest.mock('@/features/messages/data/use_chat', () => {
  const { useSyncExternalStore } = jest.requireActual('react');
  const subscribe = (l: Listener) => {
    mockInbox.listeners.add(l);
    return () => mockInbox.listeners.delete(l);
  };
  // One notifier for every call: a new one per render would change openSupport, then renderItem,
  // and redraw every row. The api and router mocks below are single objects for the same reason.
  const notifier = { refresh: async () => {} };
  return {
    useConversations: () => useSyncExternalStore(subscribe, () => mockInbox.state),
    useConversationsNotifier: () => notifier,
  };
});
jest.mock('@/features/connections/data/connections_repository', () => {
  const { useSyncExternalStore } = jest.requireActual('react');
  return {
    useIncomingRequestCount: () =>
      useSyncExternalStore(
        (l: Listener) => {
          mockInbox.listeners.add(l);
          return () => mockInbox.listeners.delete(l);
        },
        () => mockInbox.incoming,
      ),
  };
});
jest.mock('@/features/messages/data/use_chat_api', () => {
  const api = {};
  return { useChatApi: () => api };
});
jest.mock('expo-router', () => {
  const router = { push: jest.fn() };
  return { useRouter: () => router };
});

/**
 * Everything is derived from n, so conversation(2, 'Новое') is a new object with the same id as
 * the one it replaces, c2.
 */
const conversation = (n: number, body = `Привет ${n}`): ChatConversation => ({
  id: `c${n}`,
  peer: { id: `u${n}`, name: `Собеседник ${n}`, online: false } as ChatConversation['peer'],
  participantIds: ['me', `u${n}`],
  unreadCount: 0,
  blockedByMe: false,
  blockedByPeer: false,
  isSupport: false,
  lastMessage: {
    id: `m${n}`,
    conversationId: `c${n}`,
    senderId: `u${n}`,
    body,
    kind: 'text',
    createdAt: new Date(Date.now() - 60_000),
    mediaUrl: null,
    durationSec: null,
    replyToId: null,
    replyTo: null,
    reactions: [],
    readAt: null,
  },
});

describe('MessagesTab rows', () => {
  it.each([
    [
      'a new message in one conversation renders that row only',
      (list: ChatConversation[]) => ({ value: [list[0], conversation(2, 'Новое'), list[2]] }),
      ['u2'],
    ],
    ['a change around the list renders no row', () => ({ incoming: 3 }), []],
  ])('%s', async (_case, change, rendered) => {
    const list = [conversation(1), conversation(2), conversation(3)];
    // The inbox outlives a test, so each case sets both values again.
    mockInbox.set({ value: list, incoming: 0 });
    render(<MessagesTab />);
    await act(async () => {});
    expect(screen.getByText('Привет 2')).toBeOnTheScreen();

    // Emptied in place, since the avatar mock holds this same array; it drops the renders of the
    // first mount.
    mockAvatarRenders.length = 0;
    mockInbox.set(change(list));
    await act(async () => {});
    expect(mockAvatarRenders).toEqual(rendered);
  });
});
