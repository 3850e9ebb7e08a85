/*
 * Drives ChatStore with every outside dependency under the test's control: API calls wait for an
 * explicit answer, realtime events are emitted by hand, and work deferred past the next frame runs
 * on paint(). This makes races repeatable, such as an event arriving before a send reply or a
 * reply landing after sign-out. The usual path is to touch a notifier so that it loads, answer the
 * pending call, flush, then emit or act and compare the state. The suites cover the signed-out
 * store, the conversation list, one thread and the typing flag.
 */
import * as fc from 'fast-check';

import type { RealtimeEvent } from '@/core/realtime/realtime_event';

import type { ChatConversation, ChatMessage } from '../domain/chat_models';

import type { ChatApi } from './chat_api';
import { ChatStore } from './chat_repository';

const ME = 'u-anna';

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return; the
 * "!" marks tell TypeScript so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The participants include ME by default, because the list ignores a conversation without the
 * user. Override participantIds to test that case.
 */
function conversation(id: string, extra: Partial<ChatConversation> = {}): ChatConversation {
  return {
    id,
    peer: { id: `u-${id}`, name: id, online: false },
    participantIds: [ME, `u-${id}`],
    unreadCount: 0,
    blockedByMe: false,
    blockedByPeer: false,
    isSupport: false,
    lastMessage: null,
    ...extra,
  };
}

/**
 * The minute sets createdAt and with it the place in the thread: message('m2', 2) is from 10:02
 * UTC. Month 2 is March, as Date.UTC counts months from zero. The sender defaults to the other
 * person, so an own message needs senderId: ME.
 */
function message(id: string, minute: number, extra: Partial<ChatMessage> = {}): ChatMessage {
  return {
    id,
    conversationId: 'c1',
    senderId: 'u-dmitry',
    body: id,
    kind: 'text',
    createdAt: new Date(Date.UTC(2026, 2, 5, 10, minute)),
    mediaUrl: null,
    durationSec: null,
    replyToId: null,
    replyTo: null,
    reactions: [],
    readAt: null,
    ...extra,
  };
}

/**
 * Realtime payloads carry JSON, so the dates become ISO strings here. Emitting a ChatMessage
 * directly would hand the parser Date objects instead.
 */
const wire = (m: ChatMessage) => ({
  ...m,
  createdAt: m.createdAt.toISOString(),
  readAt: m.readAt?.toISOString() ?? null,
});

/** A ChatApi whose every call waits for the test to answer it. */
function fakeApi() {
  const calls: { name: string; args: unknown[]; reply: ReturnType<typeof deferred<any>> }[] = [];
  // The call is recorded synchronously, before any await of the caller, so a test can look it up
  // right after starting the action.
  const call =
    (name: string) =>
    (...args: unknown[]) => {
      const reply = deferred<any>();
      calls.push({ name, args, reply });
      return reply.promise;
    };
  // Only the methods these tests reach are faked. The cast hides the rest, so a store that starts
  // using another one needs an entry here.
  const api = {
    listConversations: call('listConversations'),
    listMessages: call('listMessages'),
    sendMessage: call('sendMessage'),
    react: call('react'),
    clearHistory: call('clearHistory'),
    markRead: call('markRead'),
  } as unknown as ChatApi;
  // Answered calls stay in the list, so index 1 is the second call ever made under that name and
  // the length is a total, not the number still open.
  const pending = (name: string) => calls.filter((c) => c.name === name);
  return { api, calls, pending };
}

/**
 * Promise callbacks run before setImmediate, so after this the store has handled the replies
 * already resolved.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

function world(scope: string | null = ME) {
  const fake = fakeApi();
  const listeners = new Set<(event: RealtimeEvent) => void>();
  // Work deferred until the next frame painted; `paint()` runs it.
  let deferred: (() => void)[] = [];
  // The queue is swapped out before it runs, so a task deferred during paint waits for the next
  // one.
  const paint = () => {
    const tasks = deferred;
    deferred = [];
    for (const task of tasks) task();
  };
  // signOut changes this variable alone. The store keeps the scope it was built with, and the
  // mismatch is how late replies are recognised.
  let current = scope;
  const store = new ChatStore({
    scope,
    currentScope: () => current,
    api: () => fake.api,
    subscribeEvents: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    now: () => new Date(Date.UTC(2026, 2, 5, 12, 0)),
    afterPaint: (task) => deferred.push(task),
  });
  const emit = (type: string, payload: Record<string, unknown> | null) => {
    // Iterates over a copy, so a listener that subscribes or unsubscribes during the event does
    // not change who receives it.
    for (const listener of [...listeners]) listener({ type, payload });
  };
  const signOut = () => {
    current = null;
  };
  return { store, emit, paint, signOut, listeners, ...fake };
}

describe('signed out', () => {
  // The values are ready at once rather than loading, the actions resolve without a request, and
  // no realtime listener is registered.
  it('holds empty values and sends nothing', async () => {
    const { store, calls, listeners } = world(null);
    expect(store.conversations.getState()).toEqual({ status: 'value', value: [] });
    expect(store.messages('c1').getState()).toEqual({ status: 'value', value: [] });
    await store.conversations.refresh();
    await store.messages('c1').sendText('Привет');
    await store.messages('c1').markRead();
    store.conversations.upsert(conversation('c1'));
    expect(store.conversations.unreadCount).toBe(0);
    expect(store.typing('c1').getState()).toBe(false);
    expect(calls).toEqual([]);
    expect(listeners.size).toBe(0);
  });
});

describe('ConversationsNotifier', () => {
  it('loads on first watch, refreshes without a loading state and keeps the list on failure', async () => {
    const { store, pending } = world();
    expect(store.conversations.getState()).toEqual({ status: 'loading' });
    pending('listConversations')[0].reply.resolve([conversation('c1', { unreadCount: 2 })]);
    await flush();
    expect(store.conversations.current.map((c) => c.id)).toEqual(['c1']);
    expect(store.conversations.unreadCount).toBe(2);

    // Not awaited yet, so the next line can check the state while the request is open: the old
    // value stays visible.
    const refreshed = store.conversations.refresh();
    expect(store.conversations.getState().status).toBe('value');
    pending('listConversations')[1].reply.reject(new Error('offline'));
    // The refresh resolves although its request failed, so a caller does not learn of the failure
    // from this promise.
    await refreshed;
    expect(store.conversations.current.map((c) => c.id)).toEqual(['c1']);
  });

  it('shows the error of a failed first load, and a refresh recovers', async () => {
    const { store, pending } = world();
    // Called for its effect: the first read starts the load that the next line answers.
    store.conversations.getState();
    pending('listConversations')[0].reply.reject(new Error('500'));
    await flush();
    expect(store.conversations.getState()).toMatchObject({ status: 'error' });
    const refreshed = store.conversations.refresh();
    pending('listConversations')[1].reply.resolve([conversation('c1')]);
    await refreshed;
    expect(store.conversations.getState()).toMatchObject({ status: 'value' });
  });

  it('applies only the latest refresh started, also against the first load', async () => {
    const { store, pending } = world();
    store.conversations.getState();
    const first = store.conversations.refresh();
    const second = store.conversations.refresh();
    // In call order these are the first load and the two refreshes. They are answered newest
    // first: 0 is applied, then the 5 and the 7 arrive late and are dropped, so the unread count
    // stays 0.
    const [load, older, newer] = pending('listConversations');
    newer.reply.resolve([conversation('c1', { unreadCount: 0 })]);
    await second;
    older.reply.resolve([conversation('c1', { unreadCount: 5 })]);
    load.reply.resolve([conversation('c1', { unreadCount: 7 })]);
    await first;
    await flush();
    expect(store.conversations.unreadCount).toBe(0);
  });

  // The ids are the loaded list from top to bottom. The last row's conversation lacks ME among its
  // participants and leaves the list as it was.
  it.each([
    ['puts a new conversation first', ['c1', 'c2'], conversation('c3'), ['c3', 'c1', 'c2']],
    ['moves an existing one to the top', ['c1', 'c2'], conversation('c2'), ['c2', 'c1']],
    [
      'ignores one without the user',
      ['c1'],
      conversation('c9', { participantIds: ['u-x', 'u-y'] }),
      ['c1'],
    ],
  ])('upsert %s', async (_name, ids, upserted, expected) => {
    const { store, pending } = world();
    store.conversations.getState();
    pending('listConversations')[0].reply.resolve(ids.map((id) => conversation(id)));
    await flush();
    store.conversations.upsert(upserted);
    expect(store.conversations.current.map((c) => c.id)).toEqual(expected);
  });

  // An upsert alone does not end the loading state, since the rest of the list is still unknown.
  // It is kept and placed on top once the reply is in.
  it('keeps an upsert made during the first load on top of its result', async () => {
    const { store, pending } = world();
    store.conversations.getState();
    store.conversations.upsert(conversation('new', { unreadCount: 0 }));
    expect(store.conversations.getState()).toEqual({ status: 'loading' });
    pending('listConversations')[0].reply.resolve([conversation('c1'), conversation('c2')]);
    await flush();
    expect(store.conversations.current.map((c) => c.id)).toEqual(['new', 'c1', 'c2']);
  });

  it('refreshes on the chat events only, after the frame that shows them, and tells watchers only of changes', async () => {
    const { store, pending, emit, paint } = world();
    const seen = jest.fn();
    store.conversations.subscribe(seen);
    pending('listConversations')[0].reply.resolve([]);
    await flush();
    expect(seen).toHaveBeenCalledTimes(1);
    // Each of the three events queues its own refresh. The total is 1 call before paint and 1 + 3
    // = 4 after it, so the refreshes are not merged.
    for (const type of ['message.new', 'conversation.cleared', 'relationship.changed']) {
      emit(type, null);
    }
    emit('notification.new', {});
    emit('typing', { conversationId: 'c1' });
    expect(pending('listConversations')).toHaveLength(1);
    paint();
    expect(pending('listConversations')).toHaveLength(4);
    // This conversation lacks the user and is ignored, so the watcher stays at the single call it
    // got for the first load.
    store.conversations.upsert(conversation('c1', { participantIds: ['u-x'] }));
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('drops a reply that arrives after sign-out', async () => {
    const { store, pending, signOut } = world();
    store.conversations.getState();
    signOut();
    pending('listConversations')[0].reply.resolve([conversation('c1')]);
    await flush();
    // The dropped reply leaves no trace, not even an empty value: the state stays as it was at
    // sign-out.
    expect(store.conversations.getState()).toEqual({ status: 'loading' });
  });
});

describe('MessagesNotifier', () => {
  // Asking the store for the thread is enough to start its load, so the call is already pending on
  // the next line. The helper returns once the messages are in.
  async function loaded(messages: ChatMessage[]) {
    const w = world();
    const thread = w.store.messages('c1');
    w.pending('listMessages')[0].reply.resolve(messages);
    await flush();
    return { ...w, thread };
  }

  it('stores a message once when it comes by the send reply and by the event', async () => {
    const { thread, pending, emit } = await loaded([message('m1', 1)]);
    const sent = thread.sendText('Привет', 'm1');
    expect(pending('sendMessage')[0].args).toEqual(['c1', { body: 'Привет', replyToId: 'm1' }]);
    const reply = message('m2', 2, { senderId: ME });
    // The event comes before the send reply here. Both carry the id m2, and the second arrival
    // must not add another entry.
    emit('message.new', wire(reply));
    pending('sendMessage')[0].reply.resolve(reply);
    await sent;
    expect(thread.current.map((m) => m.id)).toEqual(['m1', 'm2']);
    // The list request comes from the send, not from the event's deferred work, as paint() is
    // never run here. It is also unanswered, so sendText resolves without waiting for it.
    expect(pending('listConversations')).toHaveLength(1);
  });

  it('inserts a late message in its place in time', async () => {
    const { thread, emit } = await loaded([message('m1', 1), message('m3', 3)]);
    emit('message.new', wire(message('m2', 2)));
    expect(thread.current.map((m) => m.id)).toEqual(['m1', 'm2', 'm3']);
  });

  // The load brings 10:03 before 10:01. Inserting 10:02 by position alone could not give a sorted
  // thread, so the whole list has to be put in order.
  it('sorts a thread the server sent out of order at the first local change', async () => {
    const { thread, emit } = await loaded([message('m3', 3), message('m1', 1)]);
    emit('message.new', wire(message('m2', 2)));
    expect(thread.current.map((m) => m.id)).toEqual(['m1', 'm2', 'm3']);
  });

  it.each([
    ['another conversation', 'message.new', { ...wire(message('x', 4)), conversationId: 'c2' }],
    ['no payload', 'message.new', null],
    ['a payload that is no message', 'message.new', { conversationId: 'c1', id: 5 }],
    ['an unknown type', 'message.deleted', wire(message('x', 4))],
    ['the clear event', 'conversation.cleared', { conversationId: 'c1' }],
  ])('ignores an event with %s', async (_name, type, payload) => {
    const { thread, emit } = await loaded([message('m1', 1)]);
    const before = thread.current;
    emit(type, payload as Record<string, unknown> | null);
    // toBe compares identity: an ignored event must keep the same array, not build an equal copy.
    expect(thread.current).toBe(before);
  });

  // The event carries the whole message, and the entry with the same id is replaced rather than
  // having its reactions merged.
  it('replaces a message by the reaction event, reactions included', async () => {
    const { thread, emit } = await loaded([message('m1', 1)]);
    emit('message.reaction', wire(message('m1', 1, { reactions: [{ userId: ME, emoji: '👍' }] })));
    expect(thread.current[0].reactions).toEqual([{ userId: ME, emoji: '👍' }]);
  });

  it('marks read once while a mark runs, and once more for what arrived meanwhile', async () => {
    const { thread, pending, emit } = await loaded([
      message('m1', 1),
      message('m0', 0, { senderId: ME }),
    ]);
    const first = thread.markRead();
    emit('message.new', wire(message('m2', 2)));
    // Resolves while the first request is still open and sends nothing itself; it only leaves a
    // note that another mark is wanted.
    await thread.markRead();
    expect(pending('markRead')).toHaveLength(1);
    pending('markRead')[0].reply.resolve(undefined);
    await first;
    // The finished mark covers what was there when it started. m1 gets the fixed clock's 12:00, m0
    // is the user's own message and stays null, and m2 came later, so it waits for the second
    // request, which goes out without a further call.
    const byId = Object.fromEntries(thread.current.map((m) => [m.id, m.readAt]));
    expect(byId.m1).toEqual(new Date(Date.UTC(2026, 2, 5, 12, 0)));
    expect(byId.m0).toBeNull();
    expect(byId.m2).toBeNull();
    expect(pending('markRead')).toHaveLength(2);
    pending('markRead')[1].reply.resolve(undefined);
    await flush();
    expect(thread.current.find((m) => m.id === 'm2')?.readAt).not.toBeNull();
    // Once no mark is running, a call sends a request again, even though the other person's
    // messages are all stamped by now.
    void thread.markRead();
    expect(pending('markRead')).toHaveLength(3);
  });

  it('passes a failed mark to the caller and lets the next one go out', async () => {
    const { thread, pending } = await loaded([message('m1', 1)]);
    const first = thread.markRead();
    pending('markRead')[0].reply.reject(new Error('500'));
    await expect(first).rejects.toThrow('500');
    // The stamp is set only after the server has answered, so a failed mark has nothing to undo.
    expect(thread.current[0].readAt).toBeNull();
    // The failure must also release the "mark is running" state; otherwise this call would only be
    // noted and never sent.
    void thread.markRead();
    expect(pending('markRead')).toHaveLength(2);
  });

  // The unreadable readAt is not used. m1 and m3 are the user's own and get a stamp, while m2 from
  // the other person is left alone.
  it('stamps every own message read on "message.read", whatever the payload says', async () => {
    const { thread, emit } = await loaded([
      message('m1', 1, { senderId: ME }),
      message('m2', 2),
      message('m3', 3, { senderId: ME }),
    ]);
    emit('message.read', { conversationId: 'c1', readAt: 'garbage' });
    expect(thread.current.map((m) => m.readAt !== null)).toEqual([true, false, true]);
  });

  it('keeps a failed first load failed through realtime edits, and applies them on the retry', async () => {
    const { store, pending, emit } = world();
    const thread = store.messages('c1');
    pending('listMessages')[0].reply.reject(new Error('500'));
    await flush();
    // Edits made while there is no list are remembered rather than applied to an empty one.
    // Showing m9 alone would turn the error into a thread that looks complete.
    emit('message.read', { conversationId: 'c1' });
    emit('message.new', wire(message('m9', 9)));
    expect(thread.getState()).toMatchObject({ status: 'error' });
    const retried = thread.refresh();
    pending('listMessages')[1].reply.resolve([message('m1', 1, { senderId: ME })]);
    await retried;
    // Both remembered edits are replayed over the retried result: the read event stamps m1, and m9
    // is added after it.
    expect(thread.current.map((m) => [m.id, m.readAt !== null])).toEqual([
      ['m1', true],
      ['m9', false],
    ]);
  });

  // The reply was made without m9, so taking it as it is would lose the message. The early event
  // is applied on top of it instead.
  it('keeps a message that arrived during the first load', async () => {
    const { store, pending, emit } = world();
    const thread = store.messages('c1');
    emit('message.new', wire(message('m9', 9)));
    pending('listMessages')[0].reply.resolve([message('m1', 1)]);
    await flush();
    expect(thread.current.map((m) => m.id)).toEqual(['m1', 'm9']);
  });

  it('drops a send reply that arrives after sign-out', async () => {
    const { thread, pending, signOut } = await loaded([message('m1', 1)]);
    const sent = thread.sendText('Привет');
    signOut();
    pending('sendMessage')[0].reply.resolve(message('m2', 2, { senderId: ME }));
    // The send still resolves after sign-out; only its result is kept out of the thread.
    await sent;
    expect(thread.current.map((m) => m.id)).toEqual(['m1']);
  });

  it('passes a failed send to the caller, unchanged', async () => {
    const { thread, pending } = await loaded([]);
    const sent = thread.sendMedia('voice', '/uploads/v.m4a', { durationSec: 3 });
    expect(pending('sendMessage')[0].args[1]).toMatchObject({ kind: 'voice', durationSec: 3 });
    pending('sendMessage')[0].reply.reject(new Error('403'));
    await expect(sent).rejects.toThrow('403');
    // No placeholder stays behind: a message enters the thread only with a reply or an event.
    expect(thread.current).toEqual([]);
  });

  // clear resolves once the history call is answered. The list request it starts is still open at
  // the end of the test.
  it('empties the thread on clear and reloads the list', async () => {
    const { thread, pending } = await loaded([message('m1', 1)]);
    const cleared = thread.clear();
    pending('clearHistory')[0].reply.resolve(undefined);
    await cleared;
    expect(thread.current).toEqual([]);
    expect(pending('listConversations')).toHaveLength(1);
  });

  // Realtime payloads are untrusted: whatever arrives, the thread stays a sorted list.
  it('survives random realtime payloads', async () => {
    const { thread, emit } = await loaded([message('m1', 1)]);
    // The 500 runs share one thread, so accepted payloads pile up and the order is checked on a
    // growing history. The record case fixes the conversation id to c1, which gets its odd values
    // past the conversation filter and as far as the parser.
    fc.assert(
      fc.property(
        fc.constantFrom('message.new', 'message.reaction', 'message.read', 'typing'),
        fc.oneof(
          fc.constant(null),
          fc.dictionary(fc.string(), fc.jsonValue()),
          fc.record({
            conversationId: fc.constant('c1'),
            id: fc.jsonValue(),
            body: fc.jsonValue(),
          }),
        ),
        (type, payload) => {
          emit(type, payload as Record<string, unknown> | null);
          const times = thread.current.map((m) => m.createdAt.getTime());
          // Sorting happens on a copy, because sort works in place and would otherwise compare the
          // array with itself.
          expect([...times].sort((a, b) => a - b)).toEqual(times);
        },
      ),
      { numRuns: 500 },
    );
  });
});

describe('TypingNotifier', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The second event, at 2000 ms, restarts the 3 s. At 4999 ms the flag is still on, although the
  // first event is long past, and at 5000 ms it goes off.
  it('stays on while events come within 3 s, and goes off 3 s after the last', () => {
    const { store, emit } = world();
    const typing = store.typing('c1');
    emit('typing', { conversationId: 'c1' });
    expect(typing.getState()).toBe(true);
    jest.advanceTimersByTime(2000);
    emit('typing', { conversationId: 'c1' });
    jest.advanceTimersByTime(2999);
    expect(typing.getState()).toBe(true);
    jest.advanceTimersByTime(1);
    expect(typing.getState()).toBe(false);
  });

  it.each([
    ['another conversation', { conversationId: 'c2' }],
    ['no payload', null],
  ])('ignores typing of %s', (_name, payload) => {
    const { store, emit } = world();
    emit('typing', payload);
    expect(store.typing('c1').getState()).toBe(false);
  });

  // Disposing removes the listener and the timer but does not reset the flag. It stays true, since
  // the timer that would have cleared it is gone.
  it('ends with the session: no listener, no timer', () => {
    const { store, emit, listeners } = world();
    const typing = store.typing('c1');
    emit('typing', { conversationId: 'c1' });
    store.dispose();
    expect(listeners.size).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    expect(typing.getState()).toBe(true);
  });
});
