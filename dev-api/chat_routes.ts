/*
 * Serves direct and support conversations over HTTP and pushes changes to the participants'
 * sockets. Public handlers take the user from the bearer token through context, and those with a
 * conversation id in the path check membership with ownConversation. Conversations and threads sit
 * in two in-memory maps under the same conversation id, and the last message of a thread counts as
 * its latest. Changes are stored first and then announced with state.emit. The control routes at
 * the end reuse the same helpers but name people by e-mail.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ApiError, badRequest, field, forbidden, notFound, stringField } from './api_error';
import { longText } from './long_text';
import { requireUser } from './bearer';
import { seedChatFiles } from './chat_media_seed';
import {
  seedChat,
  SUPPORT_ID,
  SUPPORT_NAME,
  type ChatData,
  type ConversationRecord,
  type MessageRecord,
} from './chat_seed';
import { controlRefusal } from './control_routes';
import type { DevApiState } from './state';
import type { UserRecord } from './users';

/**
 * Counted in UTF-16 units: 10,000 pass and 10,001 are refused.
 */
const MAX_BODY = 10_000;
/**
 * Also UTF-16 units, not visible symbols: "🔥" takes 2, and a joined emoji can take many more.
 */
const MAX_EMOJI = 16;

/** The chat records, seeded on first use after each reset (with their photos and voice notes). */
export async function chatData(state: DevApiState): Promise<ChatData> {
  // Awaited before `state.feature`, so the callback can register the files and return the seed
  // without waiting for anything.
  const files = await seedChatFiles();
  return state.feature('chat', (s) => {
    for (const file of files) {
      // Seeded media belongs to no user, hence the null owner. The names are the fixed ones from
      // SEED_CHAT_PHOTOS and SEED_CHAT_VOICE.
      s.files.set(file.name, { data: file.data, contentType: file.contentType, ownerId: null });
    }
    return seedChat();
  });
}

/**
 * Relies on a conversation having two participants with `me` among them; for any other id it
 * returns the first participant.
 */
function peerOf(conversation: ConversationRecord, me: string): string {
  return conversation.participantIds[0] === me
    ? conversation.participantIds[1]
    : conversation.participantIds[0];
}

/**
 * Support always shows as online, and so do the ids in `demoOnline`; anyone else needs an entry in
 * `state.sockets`.
 */
function isOnline(state: DevApiState, chat: ChatData, userId: string): boolean {
  return userId === SUPPORT_ID || chat.demoOnline.has(userId) || state.sockets.has(userId);
}

/**
 * Gives the same JSON whoever asks, so one result can serve as the reply and as the event for both
 * sides. The quoted message is looked up at this moment and only in the same conversation. If it
 * is not found, `replyTo` is null while `replyToId` keeps its value. Reactions are copied, so the
 * result does not share objects with the stored record.
 */
export function messageJson(chat: ChatData, message: MessageRecord): Record<string, unknown> {
  const quoted =
    message.replyToId === null
      ? undefined
      : chat.messages.get(message.conversationId)?.find((m) => m.id === message.replyToId);
  return {
    id: message.id,
    conversationId: message.conversationId,
    senderId: message.senderId,
    body: message.body,
    kind: message.kind,
    createdAt: message.createdAt,
    mediaUrl: message.mediaUrl,
    durationSec: message.durationSec,
    replyToId: message.replyToId,
    replyTo: quoted
      ? { id: quoted.id, kind: quoted.kind, body: quoted.body, senderId: quoted.senderId }
      : null,
    reactions: message.reactions.map((r) => ({ ...r })),
    readAt: message.readAt,
  };
}

/**
 * Depends on the viewer: the peer, the unread count and both block flags are worked out for `me`.
 * The two sides therefore get different JSON for one conversation, and one side's result must not
 * be sent to the other.
 */
export function conversationJson(
  state: DevApiState,
  chat: ChatData,
  conversation: ConversationRecord,
  me: string,
): Record<string, unknown> {
  const peerId = peerOf(conversation, me);
  // Support takes its name from a constant. A peer with no user record gets a generic name and a
  // null avatar, so the conversation can still be listed.
  const peerUser = state.users.get(peerId);
  const messages = chat.messages.get(conversation.id) ?? [];
  // Undefined for an empty thread, which becomes a null `lastMessage`.
  const last = messages[messages.length - 1];
  return {
    id: conversation.id,
    kind: conversation.kind,
    peer: {
      id: peerId,
      name: peerId === SUPPORT_ID ? SUPPORT_NAME : (peerUser?.name ?? 'Пользователь'),
      avatarUrl: peerUser?.avatarUrl ?? null,
      online: isOnline(state, chat, peerId),
    },
    participantIds: [...conversation.participantIds],
    unreadCount: messages.filter((m) => m.senderId !== me && m.readAt === null).length,
    blockedByMe: conversation.blockedBy.has(me),
    blockedByPeer: conversation.blockedBy.has(peerId),
    lastMessage: last ? messageJson(chat, last) : null,
    createdAt: conversation.createdAt,
  };
}

/**
 * The time of the last message, or of creation while the thread is empty, so a conversation just
 * opened sorts near the top. Both are ISO strings, which compare in time order as text.
 */
function lastActivity(chat: ChatData, conversation: ConversationRecord): string {
  const messages = chat.messages.get(conversation.id) ?? [];
  return messages[messages.length - 1]?.createdAt ?? conversation.createdAt;
}

/** The conversation if the user takes part in it: 404 when unknown, 403 for anyone else. */
function ownConversation(chat: ChatData, id: string, user: UserRecord): ConversationRecord {
  const conversation = chat.conversations.get(id);
  if (!conversation) throw notFound('Переписка не найдена');
  if (!conversation.participantIds.includes(user.id)) throw forbidden('Это не ваша переписка');
  return conversation;
}

/**
 * The counter keeps ids apart even within one millisecond. With prefix "m" and `nextId` 7 the id
 * is "m-", the time in base 36, then "-7", and the next call ends in "-8". Conversations and
 * messages draw on the same counter.
 */
function newId(chat: ChatData, prefix: string): string {
  const id = `${prefix}-${Date.now().toString(36)}-${chat.nextId}`;
  chat.nextId += 1;
  return id;
}

/**
 * Matches the pair in either order, so it does not matter who opened the conversation. Support
 * conversations are skipped.
 */
function findDirect(chat: ChatData, a: string, b: string): ConversationRecord | undefined {
  for (const conversation of chat.conversations.values()) {
    if (conversation.kind !== 'direct') continue;
    const [x, y] = conversation.participantIds;
    if ((x === a && y === b) || (x === b && y === a)) return conversation;
  }
  return undefined;
}

/**
 * Finds or creates, so a pair keeps a single direct conversation. It does not check the ids:
 * callers make sure that both users exist. A new conversation gets its empty thread at once, which
 * keeps the two maps in step, and no event is sent for it.
 */
export function directConversation(chat: ChatData, a: string, b: string): ConversationRecord {
  const existing = findDirect(chat, a, b);
  if (existing) return existing;
  const conversation: ConversationRecord = {
    id: newId(chat, 'c'),
    kind: 'direct',
    participantIds: [a, b],
    createdAt: new Date().toISOString(),
    blockedBy: new Set(),
  };
  chat.conversations.set(conversation.id, conversation);
  chat.messages.set(conversation.id, []);
  return conversation;
}

/**
 * The user is looked for in the first place only, so new support conversations must keep the order
 * of user first, SUPPORT_ID second. Otherwise this search would miss them and create another on
 * each call.
 */
export function supportConversation(chat: ChatData, userId: string): ConversationRecord {
  for (const conversation of chat.conversations.values()) {
    if (conversation.kind === 'support' && conversation.participantIds[0] === userId) {
      return conversation;
    }
  }
  const conversation: ConversationRecord = {
    id: newId(chat, 'c-support'),
    kind: 'support',
    participantIds: [userId, SUPPORT_ID],
    createdAt: new Date().toISOString(),
    blockedBy: new Set(),
  };
  chat.conversations.set(conversation.id, conversation);
  chat.messages.set(conversation.id, []);
  return conversation;
}

/** Sends an event to both participants (the sender's other devices follow along too). */
function emitToBoth(
  state: DevApiState,
  conversation: ConversationRecord,
  type: string,
  payload: unknown,
) {
  for (const userId of conversation.participantIds) state.emit(userId, type, payload);
}

/**
 * Appends a message and announces it to both sides. It checks nothing itself: callers validate the
 * fields, usually with messageFields, and decide whether a block matters.
 */
export function storeMessage(
  state: DevApiState,
  chat: ChatData,
  conversation: ConversationRecord,
  fields: Omit<MessageRecord, 'id' | 'conversationId' | 'createdAt' | 'reactions' | 'readAt'>,
): MessageRecord {
  // The generated values come after the spread, so nothing in `fields` can replace the id, the
  // time or the read state.
  const message: MessageRecord = {
    ...fields,
    id: newId(chat, 'm'),
    conversationId: conversation.id,
    createdAt: new Date().toISOString(),
    reactions: [],
    readAt: null,
  };
  const list = chat.messages.get(conversation.id) ?? [];
  list.push(message);
  chat.messages.set(conversation.id, list);
  // Sent after the message is in the thread, so a client that reloads on this event finds it
  // there.
  emitToBoth(state, conversation, 'message.new', messageJson(chat, message));
  return message;
}

/** Reads and checks a send body; its own error text for each refusal. */
function messageFields(chat: ChatData, conversation: ConversationRecord, body: unknown) {
  // `??` treats null like a missing field. The text may be empty here, because a photo or voice
  // note needs no caption; the check for text messages follows below.
  const text = field(body, 'body') ?? '';
  if (typeof text !== 'string') throw badRequest('body: нужен текст');
  if (text.length > MAX_BODY) throw badRequest('Сообщение слишком длинное');
  const kind = field(body, 'kind') ?? 'text';
  if (kind !== 'text' && kind !== 'photo' && kind !== 'voice') {
    throw badRequest('kind: text, photo или voice');
  }
  const mediaUrl = field(body, 'mediaUrl') ?? null;
  const durationSec = field(body, 'durationSec') ?? null;
  const replyToId = field(body, 'replyToId') ?? null;
  // Each kind has its own rule: a text needs visible characters and no media, while a photo or
  // voice note needs a path under "/uploads/".
  if (kind === 'text') {
    if (text.trim() === '') throw badRequest('Пустое сообщение');
    if (mediaUrl !== null) throw badRequest('mediaUrl: только для фото и голосовых');
  } else if (typeof mediaUrl !== 'string' || !mediaUrl.startsWith('/uploads/')) {
    throw badRequest('mediaUrl: нужен адрес загруженного файла');
  }
  // A duration is optional even for voice. When given it must be a whole number from 0 up and
  // belong to a voice note: 12 passes, while 4.5, -1 or 12 on a photo are refused.
  if (
    durationSec !== null &&
    (kind !== 'voice' ||
      typeof durationSec !== 'number' ||
      !Number.isInteger(durationSec) ||
      durationSec < 0)
  ) {
    throw badRequest('durationSec: целое число секунд у голосового');
  }
  // The quoted message must be in this thread, because messageJson looks for it nowhere else.
  if (replyToId !== null) {
    const thread = chat.messages.get(conversation.id) ?? [];
    if (typeof replyToId !== 'string' || !thread.some((m) => m.id === replyToId)) {
      throw badRequest('Сообщение для ответа не найдено');
    }
  }
  // The casts only restate what the checks above proved, which TypeScript cannot follow across the
  // combined conditions. `senderId` is left out on purpose of the checks: the caller supplies it,
  // so a request body cannot choose the sender.
  return {
    body: text,
    kind,
    mediaUrl: mediaUrl as string | null,
    durationSec: durationSec as number | null,
    replyToId: replyToId as string | null,
  } as const;
}

/**
 * A block by either side closes the conversation for both. It guards sending and reacting; reading
 * the thread and marking it read do not call it.
 */
function ensureOpen(conversation: ConversationRecord) {
  if (conversation.blockedBy.size > 0) throw forbidden('Переписка недоступна');
}

/**
 * Marks what the other side wrote; the reader's own messages stay as they are. All messages read
 * in one call share one timestamp.
 */
function markRead(
  state: DevApiState,
  chat: ChatData,
  conversation: ConversationRecord,
  reader: string,
) {
  const readAt = new Date().toISOString();
  let changed = false;
  for (const message of chat.messages.get(conversation.id) ?? []) {
    if (message.senderId !== reader && message.readAt === null) {
      message.readAt = readAt;
      changed = true;
    }
  }
  // A repeated read changes nothing and sends nothing. The event goes to the peer alone, since the
  // reader made the change.
  if (changed) {
    state.emit(peerOf(conversation, reader), 'message.read', {
      conversationId: conversation.id,
      readerId: reader,
      readAt,
    });
  }
}

/**
 * `key` is both the body field to read and the name shown in the error, so a control call with two
 * people tells which one is missing.
 */
function userByEmail(state: DevApiState, body: unknown, key: string): UserRecord {
  const email = stringField(body, key);
  if (email === undefined) throw badRequest(`Не указан ${key}`);
  const user = state.userByEmail(email);
  if (!user) throw notFound(`Нет пользователя ${email}`);
  return user;
}

/** "/chat/conversations", "/support/open"; the typing signal; control calls for tests. */
export function registerChatRoutes(app: FastifyInstance, state: DevApiState): void {
  type WithId = FastifyRequest<{ Params: { id: string } }>;

  // The user is checked first, so a request without a valid token fails before any chat data is
  // seeded or rendered.
  async function context(request: FastifyRequest) {
    const user = requireUser(state, request);
    return { user, chat: await chatData(state) };
  }

  app.get('/api/chat/conversations', async (request) => {
    const { user, chat } = await context(request);
    // The spread makes a new array, so sorting leaves the stored order alone. Comparing b with a
    // puts the latest activity first.
    return [...chat.conversations.values()]
      .filter((c) => c.participantIds.includes(user.id))
      .sort((a, b) => lastActivity(chat, b).localeCompare(lastActivity(chat, a)))
      .map((c) => conversationJson(state, chat, c, user.id));
  });

  app.post('/api/chat/conversations', async (request) => {
    const { user, chat } = await context(request);
    const peerId = stringField(request.body, 'peerId');
    if (peerId === undefined || peerId === '') throw badRequest('Не указан собеседник');
    // Checked before the lookup, because the user's own id would be found and would make a
    // conversation with the same person twice.
    if (peerId === user.id) throw badRequest('Нельзя написать самому себе');
    const peer = state.users.get(peerId);
    if (!peer) throw notFound('Пользователь не найден');
    if (peer.status === 'banned') throw forbidden('Пользователь заблокирован');
    return conversationJson(state, chat, directConversation(chat, user.id, peerId), user.id);
  });

  // Registers two routes that differ in a single step, so the checks, the event and the reply stay
  // the same for both.
  for (const action of ['block', 'unblock'] as const) {
    app.post(`/api/chat/conversations/:id/${action}`, async (request: WithId) => {
      const { user, chat } = await context(request);
      const conversation = ownConversation(chat, request.params.id, user);
      if (conversation.kind === 'support') throw badRequest('Поддержку заблокировать нельзя');
      // Each side holds its own entry in the set, so blocking twice has no further effect and
      // unblocking lifts only one's own block. If both blocked, the conversation stays closed
      // until both unblock.
      if (action === 'block') conversation.blockedBy.add(user.id);
      else conversation.blockedBy.delete(user.id);
      // Carries only the id, because the block flags read differently for each side.
      emitToBoth(state, conversation, 'relationship.changed', { conversationId: conversation.id });
      return conversationJson(state, chat, conversation, user.id);
    });
  }

  app.post('/api/support/open', async (request) => {
    const { user, chat } = await context(request);
    const topic = field(request.body, 'topic') ?? '';
    if (typeof topic !== 'string') throw badRequest('topic: нужен текст');
    // A larger size after the call means that supportConversation created one. The comparison
    // holds because nothing is awaited in between, so no other request can add a conversation.
    const before = chat.conversations.size;
    const conversation = supportConversation(chat, user.id);
    // One greeting per conversation: opening it again (another topic, a second tap) adds none.
    const created = chat.conversations.size > before;
    // A blank topic still opens the conversation, but without a greeting.
    if (created && topic.trim() !== '') {
      storeMessage(state, chat, conversation, {
        senderId: SUPPORT_ID,
        body: `Здравствуйте! Тема обращения: «${topic.trim()}». Опишите, пожалуйста, вопрос — мы ответим здесь.`,
        kind: 'text',
        mediaUrl: null,
        durationSec: null,
        replyToId: null,
      });
    }
    return conversationJson(state, chat, conversation, user.id);
  });

  app.get('/api/chat/conversations/:id/messages', async (request: WithId) => {
    const { user, chat } = await context(request);
    const conversation = ownConversation(chat, request.params.id, user);
    // Returns the whole thread in stored order, oldest first.
    return (chat.messages.get(conversation.id) ?? []).map((m) => messageJson(chat, m));
  });

  app.post('/api/chat/conversations/:id/messages', async (request: WithId, reply) => {
    const { user, chat } = await context(request);
    const conversation = ownConversation(chat, request.params.id, user);
    // After the membership check, so an outsider is not told about a block, and before the body is
    // read, so a blocked conversation answers 403 even to a malformed message.
    ensureOpen(conversation);
    const fields = messageFields(chat, conversation, request.body);
    const message = storeMessage(state, chat, conversation, { ...fields, senderId: user.id });
    reply.code(201);
    return messageJson(chat, message);
  });

  app.delete('/api/chat/conversations/:id/messages', async (request: WithId, reply) => {
    const { user, chat } = await context(request);
    const conversation = ownConversation(chat, request.params.id, user);
    // Both sides share one thread, so this clears it for both, which is why both get the event.
    // The conversation and its blocks remain.
    chat.messages.set(conversation.id, []);
    emitToBoth(state, conversation, 'conversation.cleared', { conversationId: conversation.id });
    reply.code(204);
  });

  app.post(
    '/api/chat/conversations/:id/messages/:messageId/react',
    async (request: FastifyRequest<{ Params: { id: string; messageId: string } }>) => {
      const { user, chat } = await context(request);
      const conversation = ownConversation(chat, request.params.id, user);
      ensureOpen(conversation);
      const message = chat.messages
        .get(conversation.id)
        ?.find((m) => m.id === request.params.messageId);
      if (!message) throw notFound('Сообщение не найдено');
      const emoji = field(request.body, 'emoji');
      if (typeof emoji !== 'string' || emoji.length > MAX_EMOJI) {
        throw badRequest('emoji: нужен текст');
      }
      // One reaction per user: the old one is removed before the new one is added. After "👍" and
      // then "🔥" only "🔥" is left, and an empty string then removes that too.
      message.reactions = message.reactions.filter((r) => r.userId !== user.id);
      if (emoji !== '') message.reactions.push({ userId: user.id, emoji });
      const json = messageJson(chat, message);
      emitToBoth(state, conversation, 'message.reaction', json);
      return json;
    },
  );

  app.post('/api/chat/conversations/:id/read', async (request: WithId, reply) => {
    const { user, chat } = await context(request);
    const conversation = ownConversation(chat, request.params.id, user);
    // No ensureOpen here, so messages can still be marked read after a block.
    markRead(state, chat, conversation, user.id);
    reply.code(204);
  });

  // The typing signal reaches the peer, unless either side blocked the other.
  state.frameListeners.add((userId, data) => {
    // Frames of other types are ignored here, as are malformed ones, for which stringField gives
    // undefined.
    if (stringField(data, 'type') !== 'typing') return;
    const conversationId = stringField(data, 'conversationId');
    if (conversationId === undefined) return;
    // The listener does not wait for the chat data. Membership is checked against the `userId`
    // passed with the frame, not against anything the frame claims, and a refused signal is
    // dropped without a reply.
    void chatData(state).then((chat) => {
      const conversation = chat.conversations.get(conversationId);
      if (!conversation || !conversation.participantIds.includes(userId)) return;
      if (conversation.blockedBy.size > 0) return;
      state.emit(peerOf(conversation, userId), 'typing', { conversationId, userId });
    });
  });

  // Control calls: one user writes to or types for another, so a test sees a message arrive.
  app.register(
    async (control) => {
      // Added inside the registered plugin, so it covers only the control routes. As an onRequest
      // hook it refuses a call before its body is parsed.
      control.addHook('onRequest', async (request) => {
        const refusal = controlRefusal(request.socket.remoteAddress, request.headers.origin);
        if (refusal !== null) throw forbidden(refusal);
      });

      control.post('/send', async (request) => {
        const chat = await chatData(state);
        const to = userByEmail(state, request.body, 'to');
        // Support has no user record to look up by e-mail, so its id is recognised first and
        // stands for the sender.
        const fromSupport = field(request.body, 'from') === SUPPORT_ID;
        const from = fromSupport ? null : userByEmail(state, request.body, 'from');
        const conversation = from
          ? directConversation(chat, from.id, to.id)
          : supportConversation(chat, to.id);
        // The default comes before the spread, so a `kind` in the request wins. The same field
        // checks as in the public route apply, but a block does not stop the message.
        const fields = messageFields(chat, conversation, {
          kind: 'text',
          ...(request.body as object),
        });
        const message = storeMessage(state, chat, conversation, {
          ...fields,
          senderId: from?.id ?? SUPPORT_ID,
        });
        return messageJson(chat, message);
      });

      // A long thread for benchmarks: `count` messages between two users, one a minute.
      control.post('/fill', async (request) => {
        const chat = await chatData(state);
        const a = userByEmail(state, request.body, 'a');
        const b = userByEmail(state, request.body, 'b');
        const count = field(request.body, 'count');
        // `typeof` comes first so that TypeScript accepts the comparisons; the limits keep the
        // loop below bounded.
        if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 20_000) {
          throw badRequest('count: целое число от 1 до 20000');
        }
        const conversation = directConversation(chat, a.id, b.id);
        // Starts `count` minutes back. With a count of 3 the messages fall 3, 2 and 1 minutes
        // before now, so whatever is sent later still comes last.
        const start = Date.now() - count * 60_000;
        const thread: MessageRecord[] = [];
        // The writers alternate, with `a` on even indexes. Each message is read at the moment it
        // was sent, so the thread adds nothing to the unread count.
        for (let i = 0; i < count; i += 1) {
          const at = new Date(start + i * 60_000).toISOString();
          thread.push({
            id: `${conversation.id}-f${i}`,
            conversationId: conversation.id,
            senderId: i % 2 === 0 ? a.id : b.id,
            body: `Сообщение номер ${i + 1}: как дела с рассадой и велосипедом?`,
            kind: 'text',
            createdAt: at,
            mediaUrl: null,
            durationSec: null,
            replyToId: null,
            reactions: [],
            readAt: at,
          });
        }
        // Replaces the thread directly and not through storeMessage, so filling sends no events.
        // The index-based ids repeat on a second fill, which is fine only because the old thread
        // is dropped whole.
        chat.messages.set(conversation.id, thread);
        return { conversationId: conversation.id };
      });

      // A long inbox for benchmarks: `to` gets one conversation with each of the first `count`
      // people of /__control/people/seed, each with one message, a minute apart.
      control.post('/inbox', async (request) => {
        const chat = await chatData(state);
        const to = userByEmail(state, request.body, 'to');
        const count = field(request.body, 'count');
        if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 20_000) {
          throw badRequest('count: целое число от 1 до 20000');
        }
        // As in "/fill", the times run from `count` minutes ago to one minute ago, so the last
        // person ends up first in the inbox.
        const start = Date.now() - count * 60_000;
        for (let i = 0; i < count; i += 1) {
          // These people must have been seeded beforehand; the first missing index ends the call
          // with 400.
          const peer = state.users.get(`u-bench-${i}`);
          if (!peer) throw badRequest('count: больше, чем людей в /people/seed');
          const conversation = directConversation(chat, to.id, peer.id);
          const at = new Date(start + i * 60_000).toISOString();
          // Replaces whatever the two had written before. Every third message is left unread: with
          // a count of 10, those at 0, 3, 6 and 9, so 4 conversations show as unread.
          chat.messages.set(conversation.id, [
            {
              id: `${conversation.id}-i0`,
              conversationId: conversation.id,
              senderId: peer.id,
              body: `Привет! Я ${peer.name}, давай обменяемся рассадой?`,
              kind: 'text',
              createdAt: at,
              mediaUrl: null,
              durationSec: null,
              replyToId: null,
              reactions: [],
              readAt: i % 3 === 0 ? null : at,
            },
          ]);
        }
        return { count };
      });

      // An oversized text message that the public route would refuse, for tests of huge values:
      // `length` characters of Cyrillic words written server-side.
      control.post('/send-long', async (request) => {
        const chat = await chatData(state);
        const from = userByEmail(state, request.body, 'from');
        const to = userByEmail(state, request.body, 'to');
        const length = field(request.body, 'length');
        if (
          typeof length !== 'number' ||
          !Number.isInteger(length) ||
          length < 1 ||
          length > 2_000_000
        ) {
          throw badRequest('length: целое число от 1 до 2000000');
        }
        const conversation = directConversation(chat, from.id, to.id);
        // A one-character text passes the checks and fills in the remaining fields with their
        // defaults.
        const fields = messageFields(chat, conversation, { kind: 'text', body: '…' });
        // `body` follows the spread and replaces the short text, so the long one never meets the
        // MAX_BODY check.
        const message = storeMessage(state, chat, conversation, {
          ...fields,
          body: longText(length),
          senderId: from.id,
        });
        return messageJson(chat, message);
      });

      control.post('/typing', async (request) => {
        const chat = await chatData(state);
        const from = userByEmail(state, request.body, 'from');
        const to = userByEmail(state, request.body, 'to');
        const conversation = directConversation(chat, from.id, to.id);
        // Only the recipient gets the signal, and the value returned by `emit` becomes the reply.
        // Unlike a typing frame, this call does not look at blocks.
        return {
          sent: state.emit(to.id, 'typing', { conversationId: conversation.id, userId: from.id }),
        };
      });

      control.post('/read', async (request, reply) => {
        const chat = await chatData(state);
        const reader = userByEmail(state, request.body, 'reader');
        const conversationId = stringField(request.body, 'conversationId');
        // A missing or empty id stops at `&&` and ends in the same 404 as an unknown one.
        const conversation = conversationId && chat.conversations.get(conversationId);
        if (!conversation) throw notFound('Переписка не найдена');
        markRead(state, chat, conversation, reader.id);
        reply.code(204);
      });

      // Belongs to this prefix only, so a mistyped control path gets its own message and not the
      // general one.
      control.setNotFoundHandler(async () => {
        throw new ApiError(404, 'Нет такой команды управления');
      });
    },
    { prefix: '/__control/chat' },
  );
}
