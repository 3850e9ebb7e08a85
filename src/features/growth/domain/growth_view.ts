import type { IconName } from '@/core/widgets/icons/icon';

import type { GrowthChallenge, GrowthItem } from './growth_item';

const TASK_ICONS: readonly IconName[] = [
  'volunteer_activism_rounded',
  'call_rounded',
  'eco_rounded',
  'menu_book_rounded',
  'spa_rounded',
  'favorite_rounded',
];
const DEED_ICONS: readonly IconName[] = [
  'pets_rounded',
  'chat_bubble_rounded',
  'handshake_rounded',
  'eco_rounded',
  'hiking_rounded',
  'pan_tool_rounded',
];

/** A stable 32-bit hash of a text: the same id always picks the same icon. */
export function stableHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

export function growthIconFor(item: Pick<GrowthItem, 'id'>, kind: 'task' | 'deed'): IconName {
  const icons = kind === 'task' ? TASK_ICONS : DEED_ICONS;
  return icons[Math.abs(stableHash(item.id)) % 6];
}

/** The pill of the deed of the day: the first rule that holds. */
export function deedOfDayAction(item: GrowthItem, own: boolean): { icon: IconName; label: string } {
  if (own) return { icon: 'edit_rounded', label: 'Изменить' };
  if (item.conversationId !== null) return { icon: 'chat_rounded', label: 'Открыть чат' };
  if (item.done) return { icon: 'favorite_rounded', label: 'Связаться с автором' };
  return { icon: 'favorite_rounded', label: 'Откликнуться' };
}

export function helpButtonLabel(own: boolean, hasChat: boolean, done: boolean): string {
  if (own) return 'Изменить';
  if (hasChat) return 'Чат';
  if (done) return 'Связаться';
  return 'Помочь';
}

/** The challenge card: progress clamped to 0…target (a negative target counts as 0). */
export function challengeView(challenge: Pick<GrowthChallenge, 'progress' | 'target'>): {
  fraction: number;
  line: string;
} {
  const target = Math.max(0, challenge.target);
  const shown = Math.min(Math.max(challenge.progress, 0), target);
  return {
    fraction: target === 0 ? 0 : shown / target,
    line: shown < target ? `Пройдено ${shown} из ${target} дней` : 'Челлендж пройден — ты молодец!',
  };
}
