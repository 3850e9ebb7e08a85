// Shows dates: runs in UTC and again in Moscow time (npm run test:dates).
import { frozenEndLabel, frozenReason, frozenTitle } from './frozen_texts';

const moscow = Intl.DateTimeFormat().resolvedOptions().timeZone === 'Europe/Moscow';

describe('frozen screen texts', () => {
  it.each([
    ['banned', 'Аккаунт заблокирован'],
    ['suspended', 'Аккаунт заморожен'],
    ['limited', 'Аккаунт заморожен'],
  ])('status %s: %s', (status, title) => {
    expect(frozenTitle(status)).toBe(title);
  });

  it('falls back to the moderation line without a reason', () => {
    expect(frozenReason(null)).toBe('Доступ временно ограничен модерацией.');
    expect(frozenReason('Спам в сообщениях')).toBe('Спам в сообщениях');
  });

  it.each([
    // end (UTC), in UTC, in Moscow (UTC+3)
    ['2026-03-05T22:30:00Z', 'До 05.03.2026', 'До 06.03.2026'],
    ['2026-03-05T10:00:00Z', 'До 05.03.2026', 'До 05.03.2026'],
    ['2026-12-31T21:00:00Z', 'До 31.12.2026', 'До 01.01.2027'],
  ])('end %s shows the local day', (iso, utc, msk) => {
    expect(frozenEndLabel(new Date(iso))).toBe(moscow ? msk : utc);
  });
});
