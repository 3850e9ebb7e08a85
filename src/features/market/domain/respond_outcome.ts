import { ownEntry } from '@/core/network/json_reader';
import {
  isAccepted,
  isPending,
  type ExchangeRequest,
} from '@/features/exchange/domain/exchange_request';

import { GIFT_LABEL, SWAP_LABEL } from './thing';

export interface RespondOutcome {
  readonly text: string;
  /** "snack": the kit's info snack; "plain": the plain floating message. */
  readonly form: 'snack' | 'plain';
  /** The chat to open, trimmed; null when the server opened none. */
  readonly conversationId: string | null;
}

const STATUS_TEXTS: Readonly<Record<string, string>> = {
  accepted: 'Предложение уже принято',
  declined: 'Предложение было отклонено',
  cancelled: 'Заявка была отменена',
  completed: 'Обмен уже завершён',
};

/** What the thing page shows after a response, by the request's status and the listing's kind. */
export function respondOutcome(request: ExchangeRequest, kindLabel: string): RespondOutcome {
  const text =
    ownEntry(STATUS_TEXTS, request.status) ??
    (kindLabel === SWAP_LABEL ? 'Предложение обмена на рассмотрении' : 'Отклик на рассмотрении');
  const conversationId = request.conversationId?.trim() ?? '';
  return {
    text,
    form: isPending(request) || isAccepted(request) ? 'snack' : 'plain',
    conversationId: conversationId === '' ? null : conversationId,
  };
}

/** The visitor's call to action by the kind label. */
export function callToAction(kindLabel: string): string {
  if (kindLabel === GIFT_LABEL) return 'Забрать';
  if (kindLabel === SWAP_LABEL) return 'Предложить обмен';
  return 'Написать продавцу';
}
