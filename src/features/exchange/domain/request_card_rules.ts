/*
 * Decides which actions a request card offers and how its status and date read, as pure functions
 * without state. Status and direction pick the main actions, and a conversation id that is not
 * blank adds the chat whatever the status is. A status outside the known ones gets no main action
 * and the pending look. hasActions and requestActions state the same conditions separately, so a
 * change to one must be made in the other.
 */
import { ownEntry } from '@/core/network/json_reader';

import type { ExchangeRequest } from './exchange_request';

export type RequestAction =
  | { kind: 'accept' }
  | { kind: 'decline' }
  | { kind: 'withdraw' }
  | { kind: 'complete' }
  | { kind: 'waiting' }
  | { kind: 'callOff' }
  | { kind: 'chat'; conversationId: string };

/** The trimmed conversation id, or null when there is none (spaces count as none). */
export function conversationOf(request: ExchangeRequest): string | null {
  // " a/b " gives "a/b"; three spaces give "" and so null.
  const id = request.conversationId?.trim() ?? '';
  return id === '' ? null : id;
}

/**
 * Takes no direction, because a pending or accepted request yields at least one action on either
 * side.
 */
export function hasActions(request: ExchangeRequest): boolean {
  return (
    conversationOf(request) !== null ||
    request.status === 'pending' ||
    request.status === 'accepted'
  );
}

/** The card's actions, top to bottom, by status and direction. */
export function requestActions(request: ExchangeRequest, incoming: boolean): RequestAction[] {
  const actions: RequestAction[] = [];
  if (request.status === 'pending') {
    if (incoming) actions.push({ kind: 'accept' }, { kind: 'decline' });
    else actions.push({ kind: 'withdraw' });
  } else if (request.status === 'accepted') {
    actions.push(incoming ? { kind: 'complete' } : { kind: 'waiting' }, { kind: 'callOff' });
  }
  const chat = conversationOf(request);
  // Added last, so the chat stays at the bottom of the card.
  if (chat !== null) actions.push({ kind: 'chat', conversationId: chat });
  return actions;
}

export const STATUS_LOOKS: Readonly<Record<string, { text: string; fill: string; color: string }>> =
  {
    accepted: { text: 'Принято', fill: 'rgba(122, 193, 67, 0.18)', color: '#18271B' },
    declined: { text: 'Отклонено', fill: '#EAEEE3', color: '#5C6A60' },
    cancelled: { text: 'Отменено', fill: '#EAEEE3', color: '#6D7C71' },
    completed: { text: 'Завершено', fill: 'rgba(219, 235, 205, 0.32)', color: '#18271B' },
  };
export const PENDING_LOOK = { text: 'Ожидает ответа', fill: '#EEE2CD', color: '#5C6A60' };

/**
 * The status is free text from the server, so the lookup takes own entries only: "frozen" and
 * "toString" both end at the pending look.
 */
export function statusLook(status: string) {
  return ownEntry(STATUS_LOOKS, status) ?? PENDING_LOOK;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Day.month.year in local time, as 05.03.2025. */
export function formatRequestDate(date: Date): string {
  // getMonth counts from 0, so March is 2 and needs the + 1 to print as 03.
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
}
