import type { IconName } from '@/core/widgets/icons/icon';

export interface DeedFormat {
  label: string;
  icon: IconName;
  hint: string;
}

/** The formats of a good deed, in the order the edit screen tries them. */
export const DEED_FORMATS: readonly DeedFormat[] = [
  { label: 'Нужна помощь', icon: 'pan_tool_rounded', hint: 'Любые руки для доброго дела' },
  { label: 'Бартер услуг', icon: 'handshake_rounded', hint: 'Фотограф ↔ массаж и подобное' },
  { label: 'Собеседник', icon: 'chat_bubble_rounded', hint: 'Поговорить по душам на тему' },
  { label: 'Передержка', icon: 'pets_rounded', hint: 'Присмотреть за питомцем' },
  { label: 'Компания', icon: 'hiking_rounded', hint: 'Вместе в поход, на концерт' },
];

export const DEED_DETAILS_MAX = 280;
export const DEED_DETAILS_MIN = 10;

/**
 * Splits a stored description back into its format and details. Without a known format the
 * whole text stays the details, under the first format.
 */
export function splitDeedDescription(description: string): { format: string; details: string } {
  const known = DEED_FORMATS.find((f) => description.startsWith(`${f.label}. `));
  if (!known) return { format: DEED_FORMATS[0].label, details: description };
  return { format: known.label, details: description.slice(known.label.length + 2) };
}

/** Loaded text is never cut: the limit grows to fit a longer stored description. */
export function deedDetailsLimit(loaded: string): number {
  return Math.max(DEED_DETAILS_MAX, loaded.length);
}
