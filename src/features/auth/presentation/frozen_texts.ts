export const FROZEN_REASON_FALLBACK = 'Доступ временно ограничен модерацией.';

export function frozenTitle(status: string): string {
  return status === 'banned' ? 'Аккаунт заблокирован' : 'Аккаунт заморожен';
}

export function frozenReason(reason: string | null): string {
  return reason ?? FROZEN_REASON_FALLBACK;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "До 06.03.2026": the day on which the suspension ends where the user is. */
export function frozenEndLabel(end: Date): string {
  return `До ${two(end.getDate())}.${two(end.getMonth() + 1)}.${end.getFullYear()}`;
}
