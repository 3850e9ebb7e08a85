// The event sheet's rules: the start made of the picked day and time, whether it keeps the
// stored start, validity, and the texts of the date.

const MONTHS = ['янв', 'фев', 'мар', 'апр', 'мая', 'июн', 'июл', 'авг', 'сен', 'окт', 'ноя', 'дек'];

export interface TimeOfDay {
  hour: number;
  minute: number;
}

export interface EventDraft {
  title: string;
  description: string;
  location: string;
  /** A local calendar day (midnight), or null. */
  date: Date | null;
  time: TimeOfDay | null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "5 мая" of a local day. */
export function dayLabel(date: Date): string {
  return `${date.getDate()} ${MONTHS[date.getMonth()]}`;
}

/** "19:00". */
export function timeLabel(time: TimeOfDay): string {
  return `${two(time.hour)}:${two(time.minute)}`;
}

/** "5 мая · 19:00" in local time. */
export function formatWhen(date: Date): string {
  return `${dayLabel(date)} · ${timeLabel({ hour: date.getHours(), minute: date.getMinutes() })}`;
}

/** The draft of a new event, or of the given one in local time. */
export function eventDraftOf(event?: {
  title: string;
  description: string;
  location: string;
  startsAt: Date;
}): EventDraft {
  if (!event) return { title: '', description: '', location: '', date: null, time: null };
  const start = event.startsAt;
  return {
    title: event.title,
    description: event.description,
    location: event.location,
    date: new Date(start.getFullYear(), start.getMonth(), start.getDate()),
    time: { hour: start.getHours(), minute: start.getMinutes() },
  };
}

/** The local start of the picked day and time; null unless both are picked. */
export function startOf(draft: EventDraft): Date | null {
  if (!draft.date || !draft.time) return null;
  const d = draft.date;
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), draft.time.hour, draft.time.minute);
}

/** Editing, and the picked start is the stored one to the minute. */
export function keepsStoredStart(draft: EventDraft, stored: Date | null): boolean {
  const start = startOf(draft);
  if (!stored || !start) return false;
  return (
    start.getFullYear() === stored.getFullYear() &&
    start.getMonth() === stored.getMonth() &&
    start.getDate() === stored.getDate() &&
    start.getHours() === stored.getHours() &&
    start.getMinutes() === stored.getMinutes()
  );
}

export interface EventFormCheck {
  valid: boolean;
  /** "Выберите время позже текущего." shows. */
  pastStart: boolean;
}

export function checkEventDraft(draft: EventDraft, stored: Date | null, now: Date): EventFormCheck {
  const start = startOf(draft);
  const keeps = keepsStoredStart(draft, stored);
  const future = start != null && start.getTime() > now.getTime();
  const texts = [draft.title, draft.description, draft.location].every((t) => t.trim() !== '');
  return {
    valid: texts && start != null && (future || keeps),
    pastStart: start != null && !future && !keeps,
  };
}

/** The date picker's bounds and opening day: today to 1 January of the year after next. */
export function datePickerBounds(picked: Date | null, now: Date) {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const lastDate = new Date(now.getFullYear() + 2, 0, 1);
  const initialDate = picked && picked.getTime() >= today.getTime() ? picked : today;
  return { firstDate: today, lastDate, initialDate };
}

/** The start as the server takes it: UTC, milliseconds, "Z". */
export function startText(start: Date): string {
  return start.toISOString();
}
