const MINUTE = 60_000;

/**
 * How long ago, in whole units rounded down: "сейчас", "5 мин", "3 ч", "12 дн", "2 мес".
 * A time in the future counts as now; months are 30 days and there is nothing larger.
 */
export function gardenWhen(createdAt: Date, now: Date = new Date()): string {
  const minutes = Math.floor((now.getTime() - createdAt.getTime()) / MINUTE);
  if (!(minutes >= 1)) return 'сейчас';
  if (minutes < 60) return `${minutes} мин`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} ч`;
  const days = Math.floor(hours / 24);
  if (days < 30) return `${days} дн`;
  return `${Math.floor(days / 30)} мес`;
}
