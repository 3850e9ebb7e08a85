import { ownEntry } from '@/core/network/json_reader';

/** How an answered offer is announced: the kit's snack or the plain 4 s message. */
export interface RespondOutcome {
  text: string;
  look: 'kit' | 'plain';
}

const OUTCOMES: Record<string, RespondOutcome> = {
  accepted: { text: 'Обмен уже согласован', look: 'kit' },
  pending: { text: 'Предложение обмена на рассмотрении', look: 'kit' },
  declined: { text: 'Предложение было отклонено', look: 'plain' },
  cancelled: { text: 'Заявка была отменена', look: 'plain' },
  completed: { text: 'Обмен уже завершён', look: 'plain' },
};

export const RESPOND_FAILED_TEXT = 'Не удалось отправить заявку';

/** The message for the status of the request the server returned. */
export function respondOutcome(status: string): RespondOutcome {
  return (
    ownEntry(OUTCOMES, status) ?? { text: 'Предложение обмена на рассмотрении', look: 'plain' }
  );
}
