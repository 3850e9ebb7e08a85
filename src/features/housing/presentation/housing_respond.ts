import type { ExchangeRequest } from '@/features/exchange/domain/exchange_request';
import type { LegalDocument } from '@/features/legal/domain/legal_document';

import { RESPOND_FAILED_TEXT, respondOutcome } from '../domain/respond_outcome';

/** What the visitor's offer needs of the page and the app. */
export interface RespondSteps {
  /** The exchange terms: the cached copy, or a fetch (also after an earlier failure). */
  loadTerms(): Promise<LegalDocument>;
  /** The consent sheet; true only once the acceptance is saved. */
  askConsent(listingId: string): Promise<boolean>;
  respond(listingId: string): Promise<ExchangeRequest>;
  /** Opens the chat of the conversation the server named (after the page was asked). */
  openChat(conversationId: string): Promise<void>;
  isShown(): boolean;
  /** Mounted, maybe under the consent page. */
  isMounted(): boolean;
  kitSnack(text: string): void;
  plainSnack(text: string): void;
}

/**
 * The visitor's "Предложить обмен": the terms, the consent when they are not accepted yet, the
 * request, its message and the chat. One run at a time; `getBusy()` holds until it settles.
 */
export class HousingRespondAction {
  private running = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly steps: RespondSteps) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getBusy = (): boolean => this.running;

  async run(listingId: string): Promise<void> {
    if (this.running) return;
    this.setBusy(true);
    const steps = this.steps;
    try {
      const terms = await steps.loadTerms();
      if (!steps.isShown()) return;
      if (terms.accepted !== true) {
        const agreed = await steps.askConsent(listingId);
        if (!agreed || !steps.isMounted()) return;
      }
      const request = await steps.respond(listingId);
      if (!steps.isShown()) return;
      const outcome = respondOutcome(request.status);
      if (outcome.look === 'kit') steps.kitSnack(outcome.text);
      else steps.plainSnack(outcome.text);
      const conversationId = request.conversationId;
      if (conversationId != null && conversationId !== '') await steps.openChat(conversationId);
    } catch {
      if (steps.isShown()) steps.plainSnack(RESPOND_FAILED_TEXT);
    } finally {
      this.setBusy(false);
    }
  }

  private setBusy(value: boolean): void {
    this.running = value;
    for (const listener of [...this.listeners]) listener();
  }
}
