// Shows dates: runs in UTC and again in Moscow time (npm run test:dates).
import type { AppNotification } from '../domain/app_notification';

import { isToday, noteLook, relativeTime } from './notification_look';
import { groupNotifications } from './notifications_screen';

/**
 * The zone the run happens in picks which expected column of the `isToday` table applies, because
 * `isToday` reads local calendar fields.
 */
const moscow = Intl.DateTimeFormat().resolvedOptions().timeZone === 'Europe/Moscow';

describe('notification looks', () => {
  // The rows cover each way a look is chosen. "project_member_accepted" has no table entry and
  // matches by prefix, "housing_response" matches by suffix, "exchange.reply" has a dot, so it
  // misses the "exchange_" prefix and needs its table entry, and "message" falls through to the
  // default.
  it.each([
    ['project_member_accepted', 'rocket_launch_rounded', 0xffd5e6f0],
    ['exchange_requested', 'swap_horiz_rounded', 0xffeee2cd],
    ['housing_response', 'swap_horiz_rounded', 0xffeee2cd],
    ['exchange.reply', 'swap_horiz_rounded', 0xffeee2cd],
    ['admin.reply', 'verified_rounded', 0x2ec79139],
    ['report.received', 'shield_outlined', 0xffd5e6f0],
    ['moderation.approved', 'check_circle_outline_rounded', 0xffdbebcd],
    ['message', 'notifications_rounded', 0xffeaeee3],
    ['connection_declined', 'notifications_rounded', 0xffeaeee3],
  ])('%s', (type, icon, tint) => {
    expect(noteLook(type)).toEqual({ icon, tint });
  });
});

describe('relativeTime', () => {
  const now = new Date('2026-03-07T12:00:00Z');
  // A negative argument gives a date after `now`, as in the -5 minute case.
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const MIN = 60_000;
  // Units are cut, not rounded: 30 hours is 1.25 days and reads as one day, and 20 days is 2.86
  // weeks and reads as 2.
  it.each([
    [30_000, 'сейчас'],
    [-5 * MIN, 'сейчас'],
    [59 * MIN, '59 мин'],
    [23 * 60 * MIN, '23 ч'],
    [30 * 60 * MIN, 'вчера'],
    [6 * 24 * 60 * MIN, '6 дн'],
    [20 * 24 * 60 * MIN, '2 нед'],
  ])('%i ms ago reads %s', (ms, text) => {
    expect(relativeTime(ago(ms), now)).toBe(text);
  });
});

describe('today and earlier', () => {
  // 00:30 on the 7th in Moscow is 21:30 UTC on the 6th.
  const now = new Date('2026-03-07T09:00:00Z');
  // `now` is noon on the 7th in Moscow. The last row, 20:00 UTC on the 6th, is 23:00 there, so it
  // is not today in either zone.
  it.each([
    ['2026-03-06T21:30:00Z', false, true],
    ['2026-03-07T08:00:00Z', true, true],
    ['2026-03-06T20:00:00Z', false, false],
  ])('%s is today: UTC %s, Moscow %s', (iso, utc, msk) => {
    expect(isToday(new Date(iso), now)).toBe(moscow ? msk : utc);
  });

  const note = (id: string, iso: string): AppNotification => ({
    id,
    type: 'message',
    title: id,
    body: '',
    data: null,
    read: false,
    createdAt: new Date(iso),
  });

  it('keeps the server order in each group and counts positions across both', () => {
    // The input alternates today, earlier, today, earlier, so both groups must be gathered without
    // reordering. The hours chosen fall on the same date in UTC and Moscow, so one expectation
    // serves both runs.
    const rows = groupNotifications(
      [
        note('a', '2026-03-07T08:00:00Z'),
        note('b', '2026-03-05T08:00:00Z'),
        note('c', '2026-03-07T07:00:00Z'),
        note('d', '2026-03-01T08:00:00Z'),
      ],
      now,
    );
    expect(
      rows.map((r) =>
        r.kind === 'label' ? `${r.text}${r.gap ? '+gap' : ''}` : `${r.note.id}@${r.position}`,
      ),
    ).toEqual(['Сегодня', 'a@0', 'c@1', 'Ранее+gap', 'b@2', 'd@3']);
  });

  it('shows only the heading of the group that has rows', () => {
    // With no group above it, the second heading must not ask for extra space.
    const earlierOnly = groupNotifications([note('b', '2026-03-01T08:00:00Z')], now);
    expect(earlierOnly[0]).toMatchObject({ kind: 'label', text: 'Ранее', gap: false });
    const todayOnly = groupNotifications([note('a', '2026-03-07T08:00:00Z')], now);
    expect(todayOnly.filter((r) => r.kind === 'label')).toHaveLength(1);
  });
});
