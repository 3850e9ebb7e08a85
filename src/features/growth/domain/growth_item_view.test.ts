/*
 * Pins what the item page shows for each kind of item: its title and icon, the group of actions
 * offered, the banner on one's own deed and the button label on someone else's. Cases override a
 * few fields of one approved, unanswered deed.
 */
import type { GrowthItem } from './growth_item';
import { growthHeaderIcon, growthItemActions, growthKindLabel } from './growth_item_view';

const base: GrowthItem = {
  id: 'g1',
  title: 'Т',
  description: '',
  kind: 'deed',
  moderationStatus: 'approved',
  rejectReason: null,
  authorId: 'u-anna',
  done: false,
  conversationId: null,
};

describe('growth item page', () => {
  // The made-up "quiz" kind shows the fallback: unknown kinds get the deed title and icon.
  it.each([
    ['task', 'Задание дня', 'task_alt_rounded'],
    ['challenge', 'Челлендж', 'local_fire_department_rounded'],
    ['article', 'Статья', 'volunteer_activism_rounded'],
    ['deed', 'Доброе дело', 'volunteer_activism_rounded'],
    ['quiz', 'Доброе дело', 'volunteer_activism_rounded'],
  ])('kind %p: title %p, icon %p', (kind, title, icon) => {
    expect(growthKindLabel({ ...base, kind })).toBe(title);
    expect(growthHeaderIcon(kind)).toBe(icon);
  });

  it('is "Материал" with no item at hand', () => {
    expect(growthKindLabel(undefined)).toBe('Материал');
  });

  // Ownership comes from the boolean argument, not from authorId, and it matters only for deeds; a
  // task gives "complete" even when own is true.
  it.each([
    ['an own task still completes', { kind: 'task' }, true, 'complete'],
    ['an article has nothing', { kind: 'article' }, false, 'none'],
    ['another kind has nothing', { kind: 'quiz' }, true, 'none'],
    ['an own deed', {}, true, 'own'],
    ["another's deed", {}, false, 'others'],
  ])('%s', (_, fields, own, type) => {
    expect(growthItemActions({ ...base, ...fields }, own).type).toBe(type);
  });

  // An empty reason reads like a null one, so no text ends in a bare colon. Statuses other than
  // pending and rejected, even unknown ones, show no banner.
  it.each([
    [
      'pending',
      null,
      'Команда проверяет изменения. После одобрения доброе дело снова увидят участники.',
    ],
    ['rejected', 'Нет деталей', 'Нужно исправить: Нет деталей'],
    ['rejected', '', 'Публикацию вернули на исправление.'],
    ['rejected', null, 'Публикацию вернули на исправление.'],
    ['approved', null, null],
    ['archived', null, null],
  ])('own deed %p (reason %p): banner %p', (moderationStatus, rejectReason, text) => {
    const actions = growthItemActions({ ...base, moderationStatus, rejectReason }, true);
    // The "not own" text keeps a wrong action type from passing as a missing banner in the rows
    // that expect null.
    expect(actions.type === 'own' ? (actions.banner?.text ?? null) : 'not own').toBe(text);
  });

  // The first row sets both fields to show that an existing chat wins over done.
  it.each([
    [{ conversationId: 'c1', done: true }, 'Открыть чат'],
    [{ done: true }, 'Связаться с автором'],
    [{}, 'Откликнуться'],
  ])("another's deed %p reads %p", (fields, label) => {
    const actions = growthItemActions({ ...base, authorId: 'u-elena', ...fields }, false);
    expect(actions.type === 'others' && actions.label).toBe(label);
  });
});
