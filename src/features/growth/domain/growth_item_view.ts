/*
 * Decides the texts, icons and actions of the growth item page from plain item data, without state
 * or requests. The title and icon depend on the kind alone. The actions are chosen by kind first,
 * then by ownership, then by moderation status or by how far the user's response has gone.
 */
import type { IconName } from '@/core/widgets/icons/icon';

import type { GrowthItem } from './growth_item';

/** The page title by kind; "Материал" while no item is at hand. */
export function growthKindLabel(item: GrowthItem | undefined): string {
  if (!item) return 'Материал';
  switch (item.kind) {
    case 'task':
      return 'Задание дня';
    case 'challenge':
      return 'Челлендж';
    case 'article':
      return 'Статья';
    // Takes in deeds and unknown kinds alike, so an unfamiliar kind still gets a title, although
    // growthItemActions offers nothing for it.
    default:
      return 'Доброе дело';
  }
}

export function growthHeaderIcon(kind: string): IconName {
  if (kind === 'task') return 'task_alt_rounded';
  if (kind === 'challenge') return 'local_fire_department_rounded';
  return 'volunteer_activism_rounded';
}

/**
 * Callers must narrow on type before reading the other fields, since label exists only on "others"
 * and banner only on "own".
 */
export type GrowthItemActions =
  | { type: 'complete'; note: string }
  | { type: 'none' }
  | { type: 'own'; banner: { tone: 'pending' | 'rejected'; text: string } | null }
  | { type: 'others'; label: string; icon: IconName; note: string };

/** What the item page offers, by kind and by whose item it is. */
export function growthItemActions(item: GrowthItem, own: boolean): GrowthItemActions {
  // Tested before ownership, so a user's own task can still be completed; done changes only the
  // note.
  if (item.kind === 'task') {
    return {
      type: 'complete',
      note: item.done
        ? 'Засчитано сегодня. Завтра вас ждёт новое небольшое действие.'
        : 'Отметьте выполненное задание — в вашем саду появится новый росток.',
    };
  }
  if (item.kind !== 'deed') return { type: 'none' };
  if (own) {
    if (item.moderationStatus === 'pending') {
      return {
        type: 'own',
        banner: {
          tone: 'pending',
          text: 'Команда проверяет изменения. После одобрения доброе дело снова увидят участники.',
        },
      };
    }
    if (item.moderationStatus === 'rejected') {
      // Null and empty reasons are merged here so both lead to the general text.
      const reason = item.rejectReason ?? '';
      return {
        type: 'own',
        banner: {
          tone: 'rejected',
          text: reason !== '' ? `Нужно исправить: ${reason}` : 'Публикацию вернули на исправление.',
        },
      };
    }
    // Reached by approved and by any unrecognized status.
    return { type: 'own', banner: null };
  }
  // Must precede the done check: an answered deed can have both set, and checking done first would
  // offer contact again instead of opening the existing chat.
  if (item.conversationId !== null) {
    return {
      type: 'others',
      label: 'Открыть чат',
      icon: 'chat_rounded',
      note: 'Продолжите общение с автором и договоритесь о деталях.',
    };
  }
  // Answered earlier, but with no chat id on the item.
  if (item.done) {
    return {
      type: 'others',
      label: 'Связаться с автором',
      icon: 'favorite_rounded',
      note: 'Вы уже отмечали это доброе дело. Свяжитесь с автором, чтобы договориться о деталях.',
    };
  }
  return {
    type: 'others',
    label: 'Откликнуться',
    icon: 'favorite_rounded',
    note: 'Автор получит ваш отклик, а вы сможете обсудить помощь в личном чате.',
  };
}
