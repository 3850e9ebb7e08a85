import type { RealtimeEvent } from '@/core/realtime/realtime_event';
import { RefreshableValue, type HolderState } from '@/core/state/refreshable_value';
import { systemTimers, type TimerHandle, type Timers } from '@/core/time/timers';

import {
  hasUnreadIncoming,
  parseChatMessage,
  type ChatConversation,
  type ChatMessage,
  type MsgKind,
} from '../domain/chat_models';
import { isPrepared, prepareThread, stampRead, upsertMessage } from '../domain/message_thread';

import { afterPaintWith, type AfterPaint } from './after_paint';
import type { ChatApi } from './chat_api';

/** What the chat state needs of the app; tests pass fakes. */
export interface ChatStoreDeps {
  /** The session scope this store belongs to (the signed-in user's id), or null. */
  scope: string | null;
  /** The session scope now; results are dropped once it differs from `scope`. */
  currentScope: () => string | null;
  api: () => ChatApi;
  subscribeEvents: (listener: (event: RealtimeEvent) => void) => () => void;
  timers?: Timers;
  now?: () => Date;
  /** Defers work that is not on screen until the next frame has painted. */
  afterPaint?: AfterPaint;
}

const LIST_EVENTS = new Set([
  'message.new',
  'message.read',
  'message.reaction',
  'conversation.cleared',
  'relationship.changed',
]);

const TYPING_MS = 3000;

const NO_CONVERSATIONS: readonly ChatConversation[] = [];
const NO_MESSAGES: readonly ChatMessage[] = [];

function conversationIdOf(event: RealtimeEvent): string | null {
  const id = event.payload?.conversationId;
  return typeof id === 'string' ? id : null;
}

/**
 * The chat state of one session scope: the conversation list, each opened thread and each
 * typing flag. Lives until the scope ends; then it drops its listeners and timers, and every
 * reply still in flight is ignored.
 */
export class ChatStore {
  readonly scope: string | null;
  readonly conversations: ConversationsNotifier;
  private readonly threads = new Map<string, MessagesNotifier>();
  private readonly typingFlags = new Map<string, TypingNotifier>();
  private readonly unsubscribeEvents: () => void;
  private disposed = false;

  constructor(readonly deps: ChatStoreDeps) {
    this.scope = deps.scope;
    this.conversations = new ConversationsNotifier(this);
    this.unsubscribeEvents =
      this.scope === null ? () => {} : deps.subscribeEvents((event) => this.dispatch(event));
  }

  /** True while the session this store belongs to is still the current one. */
  isLive(): boolean {
    return !this.disposed && this.scope !== null && this.deps.currentScope() === this.scope;
  }

  get api(): ChatApi {
    return this.deps.api();
  }

  now(): Date {
    return this.deps.now?.() ?? new Date();
  }

  get timers(): Timers {
    return this.deps.timers ?? systemTimers;
  }

  /** Runs `task` after the frame that shows the current change (a realtime message) painted. */
  afterPaint(task: () => void): void {
    (this.deps.afterPaint ?? afterPaintWith(this.timers))(task);
  }

  /** The thread of one conversation, created and loaded on first use. */
  messages(conversationId: string): MessagesNotifier {
    let thread = this.threads.get(conversationId);
    if (!thread) {
      thread = new MessagesNotifier(this, conversationId);
      this.threads.set(conversationId, thread);
    }
    return thread;
  }

  typing(conversationId: string): TypingNotifier {
    let flag = this.typingFlags.get(conversationId);
    if (!flag) {
      flag = new TypingNotifier(this, conversationId);
      this.typingFlags.set(conversationId, flag);
    }
    return flag;
  }

  /** Fetches the list and every opened thread again (push handling, app resume). */
  invalidateAll(): void {
    void this.conversations.refresh();
    for (const thread of this.threads.values()) void thread.refresh();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.unsubscribeEvents();
    this.conversations.dispose();
    for (const thread of this.threads.values()) thread.dispose();
    for (const flag of this.typingFlags.values()) flag.dispose();
  }

  private dispatch(event: RealtimeEvent): void {
    if (!this.isLive()) return;
    this.conversations.onEvent(event);
    for (const thread of this.threads.values()) thread.onEvent(event);
    for (const flag of this.typingFlags.values()) flag.onEvent(event);
  }
}

/** The signed-in user's conversation list. */
export class ConversationsNotifier {
  private readonly holder: RefreshableValue<readonly ChatConversation[]>;
  private loaded = false;

  constructor(private readonly store: ChatStore) {
    this.holder = new RefreshableValue(
      { fetch: () => store.api.listConversations(), isLive: () => store.isLive() },
      store.scope === null ? { status: 'value', value: NO_CONVERSATIONS } : { status: 'loading' },
    );
  }

  /** The state, starting the first load when nobody asked before. */
  getState(): HolderState<readonly ChatConversation[]> {
    this.ensureLoaded();
    return this.holder.getState();
  }

  subscribe(listener: () => void): () => void {
    this.ensureLoaded();
    return this.holder.subscribe(listener);
  }

  /** The list shown now, empty while loading or failed. */
  get current(): readonly ChatConversation[] {
    return this.holder.value ?? NO_CONVERSATIONS;
  }

  /** Reloads without a loading state; a failure keeps a shown list. Never rejects. */
  refresh(): Promise<void> {
    if (!this.store.isLive()) return Promise.resolve();
    this.loaded = true;
    return this.holder.refresh();
  }

  /** Puts `conversation` first, at once, when it belongs to the signed-in user. */
  upsert(conversation: ChatConversation): void {
    const me = this.store.scope;
    if (!this.store.isLive() || me === null || !conversation.participantIds.includes(me)) return;
    this.ensureLoaded();
    this.holder.update((list) => [conversation, ...list.filter((c) => c.id !== conversation.id)]);
  }

  byId(id: string): ChatConversation | null {
    return this.current.find((c) => c.id === id) ?? null;
  }

  /** The sum of the unread counts of the list shown (0 while loading or failed). */
  get unreadCount(): number {
    return this.current.reduce((sum, c) => sum + c.unreadCount, 0);
  }

  onEvent(event: RealtimeEvent): void {
    // The open thread shows the event itself; the list's refresh waits so it never holds up
    // that frame.
    if (this.loaded && LIST_EVENTS.has(event.type)) {
      this.store.afterPaint(() => void this.refresh());
    }
  }

  dispose(): void {
    this.holder.dispose();
  }

  private ensureLoaded(): void {
    if (this.loaded || !this.store.isLive()) return;
    this.loaded = true;
    void this.holder.refresh();
  }
}

export interface SendMediaOptions {
  durationSec?: number | null;
  replyToId?: string | null;
}

/** The messages of one conversation and the actions on them. */
export class MessagesNotifier {
  private readonly holder: RefreshableValue<readonly ChatMessage[]>;
  private readInFlight = false;
  private readAgain = false;

  constructor(
    private readonly store: ChatStore,
    readonly conversationId: string,
  ) {
    this.holder = new RefreshableValue(
      { fetch: () => store.api.listMessages(conversationId), isLive: () => store.isLive() },
      store.scope === null ? { status: 'value', value: NO_MESSAGES } : { status: 'loading' },
    );
    // A thread that came from the server is looked through once it is on screen, not when the
    // next message arrives.
    this.holder.subscribe(() => {
      const list = this.holder.value;
      if (list && !isPrepared(list)) store.afterPaint(() => prepareThread(list));
    });
    if (store.isLive()) void this.holder.refresh();
  }

  getState(): HolderState<readonly ChatMessage[]> {
    return this.holder.getState();
  }

  subscribe(listener: () => void): () => void {
    return this.holder.subscribe(listener);
  }

  get current(): readonly ChatMessage[] {
    return this.holder.value ?? NO_MESSAGES;
  }

  refresh(): Promise<void> {
    if (!this.store.isLive()) return Promise.resolve();
    return this.holder.refresh();
  }

  async sendText(text: string, replyToId: string | null = null): Promise<void> {
    if (!this.store.isLive()) return;
    const api = this.store.api;
    const message = await api.sendMessage(this.conversationId, { body: text, replyToId });
    this.applySent(message);
  }

  async sendMedia(kind: MsgKind, mediaUrl: string, options: SendMediaOptions = {}): Promise<void> {
    if (!this.store.isLive()) return;
    const message = await this.store.api.sendMessage(this.conversationId, {
      kind,
      mediaUrl,
      durationSec: options.durationSec,
      replyToId: options.replyToId,
    });
    this.applySent(message);
  }

  /** The empty emoji removes the user's reaction. */
  async react(messageId: string, emoji: string): Promise<void> {
    if (!this.store.isLive()) return;
    const message = await this.store.api.react(this.conversationId, messageId, emoji);
    if (this.store.isLive()) this.upsert(message);
  }

  async clear(): Promise<void> {
    if (!this.store.isLive()) return;
    await this.store.api.clearHistory(this.conversationId);
    if (!this.store.isLive()) return;
    this.holder.reset(NO_MESSAGES);
    void this.store.conversations.refresh();
  }

  /**
   * Marks the thread read on the server and stamps the incoming messages that were unread when
   * the request went out. A call while one runs is not sent at once: one more follows the
   * flight when something incoming is still unread, so no receipt is lost.
   */
  async markRead(): Promise<void> {
    if (!this.store.isLive()) return;
    if (this.readInFlight) {
      this.readAgain = true;
      return;
    }
    this.readInFlight = true;
    const me = this.store.scope;
    const unreadIds = new Set(
      this.current.filter((m) => m.senderId !== me && m.readAt === null).map((m) => m.id),
    );
    try {
      await this.store.api.markRead(this.conversationId);
      if (this.store.isLive()) {
        const at = this.store.now();
        this.holder.update((list) => stampRead(list, (m) => unreadIds.has(m.id), at));
        void this.store.conversations.refresh();
      }
    } finally {
      this.readInFlight = false;
      if (this.readAgain) {
        this.readAgain = false;
        if (hasUnreadIncoming(this.current, me)) this.markRead().catch(() => {});
      }
    }
  }

  onEvent(event: RealtimeEvent): void {
    if (event.payload === null || conversationIdOf(event) !== this.conversationId) return;
    switch (event.type) {
      case 'message.new':
      case 'message.reaction': {
        let message: ChatMessage;
        try {
          message = parseChatMessage(event.payload);
        } catch {
          return;
        }
        this.upsert(message);
        return;
      }
      case 'message.read': {
        const me = this.store.scope;
        const at = this.store.now();
        this.holder.update((list) => stampRead(list, (m) => m.senderId === me, at));
        return;
      }
      default:
        return;
    }
  }

  dispose(): void {
    this.holder.dispose();
  }

  private applySent(message: ChatMessage): void {
    if (!this.store.isLive()) return;
    this.upsert(message);
    void this.store.conversations.refresh();
  }

  private upsert(message: ChatMessage): void {
    if (message.conversationId !== this.conversationId) return;
    this.holder.update((list) => upsertMessage(list, message));
  }
}

/** Whether the peer is typing: on with each typing event, off 3 s after the last one. */
export class TypingNotifier {
  private typing = false;
  private timer: TimerHandle | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly store: ChatStore,
    readonly conversationId: string,
  ) {}

  getState(): boolean {
    return this.typing;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  onEvent(event: RealtimeEvent): void {
    if (event.type !== 'typing' || conversationIdOf(event) !== this.conversationId) return;
    this.cancelTimer();
    this.timer = this.store.timers.setTimeout(() => {
      this.timer = null;
      this.set(false);
    }, TYPING_MS);
    this.set(true);
  }

  dispose(): void {
    this.cancelTimer();
    this.listeners.clear();
  }

  private cancelTimer(): void {
    if (this.timer !== null) this.store.timers.clearTimeout(this.timer);
    this.timer = null;
  }

  private set(typing: boolean): void {
    if (typing === this.typing) return;
    this.typing = typing;
    for (const listener of [...this.listeners]) listener();
  }
}
