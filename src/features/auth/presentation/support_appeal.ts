import { settleWithin, systemTimers, type Timers } from '@/core/time/timers';
import type { ChatConversation } from '@/features/messages/domain/chat_models';

export const SUPPORT_APPEAL_TOPIC = 'Апелляция';
/** How long the appeal waits for the realtime link before it opens the chat anyway. */
export const SUPPORT_LINK_WAIT_MS = 4000;

export interface SupportAppealDeps {
  openSupport: (topic: string) => Promise<ChatConversation>;
  upsert: (conversation: ChatConversation) => void;
  /** Opens the realtime link (the session rules keep a frozen user's closed). */
  connect: () => Promise<void>;
  isShown: () => boolean;
  openChat: (conversation: ChatConversation) => void;
  showFailure: () => void;
  timers?: Timers;
}

/**
 * The frozen screen's "Написать в поддержку": opens the support conversation, puts it in the
 * list, opens the link and then the chat. One opening at a time, so a double tap opens one
 * chat; the link is waited for a few seconds at most, so a handshake that never ends does not
 * leave the button dead (the chat then shows what the link brings once it opens).
 */
export class SupportAppeal {
  private opening = false;

  constructor(private readonly deps: SupportAppealDeps) {}

  async open(): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    const { deps } = this;
    try {
      const conversation = await deps.openSupport(SUPPORT_APPEAL_TOPIC);
      deps.upsert(conversation);
      await settleWithin(deps.connect(), SUPPORT_LINK_WAIT_MS, deps.timers ?? systemTimers);
      if (deps.isShown()) deps.openChat(conversation);
    } catch {
      if (deps.isShown()) deps.showFailure();
    } finally {
      this.opening = false;
    }
  }
}
