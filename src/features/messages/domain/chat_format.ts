import type { ChatMessage } from './chat_models';

// The Russian date labels of the thread and of the conversation list. Every comparison is of
// local calendar dates, so labels hold across daylight-saving changes and around midnight.

/** A day separator of a thread: local midnight of its messages' date. */
export interface DayMarker {
  readonly kind: 'day';
  readonly day: Date;
}

export type ThreadItem = DayMarker | { readonly kind: 'message'; readonly message: ChatMessage };

const MONTHS_GENITIVE = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
];

export function localMidnight(time: Date): Date {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate());
}

/** Whole calendar days from `from` to `to`, by their local dates. */
function calendarDaysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / 86_400_000);
}

const two = (n: number) => String(n).padStart(2, '0');

/** A marker before each message whose local date differs from the one before it. */
export function withDayMarkers(messages: readonly ChatMessage[]): ThreadItem[] {
  const items: ThreadItem[] = [];
  let previous: number | null = null;
  for (const message of messages) {
    const day = localMidnight(message.createdAt);
    if (previous === null || day.getTime() !== previous) {
      items.push({ kind: 'day', day });
      previous = day.getTime();
    }
    items.push({ kind: 'message', message });
  }
  return items;
}

/** "Сегодня", "Вчера", else the day and the genitive month ("5 марта"); never a year. */
export function dayLabel(marker: Date, now: Date = new Date()): string {
  const days = calendarDaysBetween(marker, now);
  if (days === 0) return 'Сегодня';
  if (days === 1) return 'Вчера';
  return `${marker.getDate()} ${MONTHS_GENITIVE[marker.getMonth()]}`;
}

/** "09:05" for a time of today, else "07.03" (day.month). */
export function shortTime(time: Date, now: Date = new Date()): string {
  if (calendarDaysBetween(time, now) === 0)
    return `${two(time.getHours())}:${two(time.getMinutes())}`;
  return `${two(time.getDate())}.${two(time.getMonth() + 1)}`;
}
