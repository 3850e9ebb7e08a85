/*
 * Pins the short labels, challenge progress and icon choice of the growth views, using one
 * approved deed by another user as the base.
 */
import type { GrowthItem } from './growth_item';
import { challengeView, deedOfDayAction, growthIconFor, helpButtonLabel } from './growth_view';

const deed: GrowthItem = {
  id: 'd1',
  title: 'Выгуляю собаку',
  description: '',
  kind: 'deed',
  moderationStatus: 'approved',
  rejectReason: null,
  authorId: 'u-elena',
  done: false,
  conversationId: null,
};

describe('growth labels', () => {
  // Ownership beats a chat, and a chat beats done. Each row checks both the longer label and the
  // shorter help button, so the two cannot drift apart in precedence.
  it.each([
    ['own, even with a chat', true, { conversationId: 'c1', done: true }, 'Изменить', 'Изменить'],
    ['with a chat', false, { conversationId: 'c1', done: true }, 'Открыть чат', 'Чат'],
    ['done, no chat', false, { done: true }, 'Связаться с автором', 'Связаться'],
    ['not answered', false, {}, 'Откликнуться', 'Помочь'],
  ])('%s', (_, own, fields, pill, help) => {
    const item = { ...deed, ...fields };
    expect(deedOfDayAction(item, own).label).toBe(pill);
    expect(helpButtonLabel(own, item.conversationId !== null, item.done)).toBe(help);
  });

  // The fraction stays within 0 and 1: 9 of 7 gives 1, and -2 of 7 gives 0 and is also worded as
  // 0. A target of zero or less counts as finished but keeps fraction 0, avoiding a division by
  // zero.
  it.each([
    [3, 7, 3 / 7, 'Пройдено 3 из 7 дней'],
    [9, 7, 1, 'Челлендж пройден — ты молодец!'],
    [-2, 7, 0, 'Пройдено 0 из 7 дней'],
    [0, 0, 0, 'Челлендж пройден — ты молодец!'],
    [2, -3, 0, 'Челлендж пройден — ты молодец!'],
    [1, 1, 1, 'Челлендж пройден — ты молодец!'],
  ])('challenge %p of %p', (progress, target, fraction, line) => {
    expect(challengeView({ progress, target })).toEqual({ fraction, line });
  });

  it('picks the same icon for the same id, from the kind’s own set', () => {
    expect(growthIconFor({ id: 'gt-walk' }, 'task')).toBe(growthIconFor({ id: 'gt-walk' }, 'task'));
    // Sixty different ids must spread over exactly six icons, so a constant choice would fail.
    const seen = new Set(
      Array.from({ length: 60 }, (_, i) => growthIconFor({ id: `id-${i}` }, 'deed')),
    );
    expect(seen.size).toBe(6);
  });
});
