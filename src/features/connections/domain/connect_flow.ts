// The connect screen's one action, outside React: send the request once, then open the chat.

export interface ConnectState {
  readonly conversationId: string | null;
  readonly peerName: string;
  readonly loading: boolean;
  readonly failed: boolean;
  readonly sent: boolean;
}

export interface ConnectDeps {
  /** True when created, false when it already existed (409); throws on other failures. */
  send(personId: string): Promise<boolean>;
  openConversation(personId: string): Promise<{ id: string; peer: { name: string } }>;
  invalidateConnections(): void;
  /** The front page: messages are shown only then. */
  isShown(): boolean;
  /** Mounted, maybe under a page pushed since: the screen's state still follows the flow. */
  isMounted(): boolean;
  snack(text: string, tone: 'info' | 'error'): void;
}

export const ALREADY_SENT_TEXT = 'Заявка уже создана';
export const SEND_FAILED_TEXT = 'Не удалось отправить интерес. Попробуйте ещё раз.';
export const CHAT_FAILED_TEXT = 'Интерес отправлен, но чат пока не открылся. Попробуйте ещё раз.';

export const INITIAL_CONNECT_STATE: ConnectState = {
  conversationId: null,
  peerName: '',
  loading: true,
  failed: false,
  sent: false,
};

export class ConnectFlow {
  private state: ConnectState;
  private running = false;
  private readonly listeners = new Set<() => void>();

  /** Set for an id that cannot be connected to (own, unusable): nothing is ever sent. */
  private refused = false;

  constructor(
    private readonly personId: string,
    private readonly deps: ConnectDeps,
  ) {
    this.state = INITIAL_CONNECT_STATE;
  }

  getState = (): ConnectState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(patch: Partial<ConnectState>): void {
    if (!this.deps.isMounted()) return;
    this.state = { ...this.state, ...patch };
    for (const listener of this.listeners) listener();
  }

  /** Also the retry: a request already answered is not sent again. */
  async open(refuse = false): Promise<void> {
    if (refuse) this.refused = true;
    if (this.running) return;
    if (this.refused) {
      this.set({ loading: false, failed: true });
      return;
    }
    this.running = true;
    this.set({ loading: true, failed: false });
    try {
      if (!this.state.sent) {
        let created: boolean;
        try {
          created = await this.deps.send(this.personId);
        } catch {
          this.set({ loading: false, failed: true });
          if (this.deps.isShown()) this.deps.snack(SEND_FAILED_TEXT, 'error');
          return;
        } finally {
          // The request may have changed the list whether or not anyone still looks.
          this.deps.invalidateConnections();
        }
        if (!this.deps.isMounted()) return;
        this.set({ sent: true });
        if (!created && this.deps.isShown()) this.deps.snack(ALREADY_SENT_TEXT, 'info');
      }
      try {
        const conversation = await this.deps.openConversation(this.personId);
        this.set({
          conversationId: conversation.id,
          peerName: conversation.peer.name,
          loading: false,
        });
      } catch {
        this.set({ loading: false, failed: true });
        if (this.deps.isShown()) this.deps.snack(CHAT_FAILED_TEXT, 'error');
      }
    } finally {
      this.running = false;
    }
  }
}

/** Title, message and main button of the screen for its state. */
export function connectCopy(state: ConnectState) {
  const name = state.peerName || 'Новый друг';
  if (state.conversationId !== null) {
    return {
      title: 'Чат открыт',
      message: `Напиши ${name} первым — короткого приветствия достаточно, чтобы начать разговор.`,
      button: 'Написать сообщение',
      icon: 'chat_bubble_rounded' as const,
    };
  }
  if (state.failed && !state.sent) {
    return {
      title: 'Не получилось отправить интерес',
      message: 'Попробуй ещё раз — заявка не задвоится.',
      button: 'Повторить',
      icon: 'refresh_rounded' as const,
    };
  }
  if (state.failed) {
    return {
      title: 'Интерес отправлен',
      message: 'Чат пока не открылся. Попробуй ещё раз — интерес уже сохранён.',
      button: 'Повторить',
      icon: 'refresh_rounded' as const,
    };
  }
  return {
    title: 'Создаём новое знакомство',
    message: 'Сохраняем интерес и готовим личный чат.',
    button: 'Открываем чат…',
    icon: 'chat_bubble_rounded' as const,
  };
}
