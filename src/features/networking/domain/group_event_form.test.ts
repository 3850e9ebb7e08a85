// Shows dates: runs in UTC and again in Moscow time (npm run test:dates).
import {
  checkEventDraft,
  datePickerBounds,
  eventDraftOf,
  formatWhen,
  keepsStoredStart,
  startOf,
  startText,
  type EventDraft,
} from './group_event_form';

/**
 * Takes the month from 1 to 12, while the Date constructor counts from 0: local(2026, 5, 1) is 1
 * May. The date is built in the machine's own zone, so the picked days below mean the same wall
 * clock in both runs.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);
const NOW = local(2026, 5, 1, 12, 30);
const texts = { title: 'Пробежка', description: 'Бежим', location: 'Парк' };
const draft = (patch: Partial<EventDraft>): EventDraft => ({
  ...eventDraftOf(),
  ...texts,
  ...patch,
});

describe('the event form', () => {
  it.each([
    [
      'today, a later time',
      { date: local(2026, 5, 1), time: { hour: 19, minute: 0 } },
      true,
      false,
    ],
    [
      'today, an earlier time',
      { date: local(2026, 5, 1), time: { hour: 12, minute: 0 } },
      false,
      true,
    ],
    ['now to the minute', { date: local(2026, 5, 1), time: { hour: 12, minute: 30 } }, false, true],
    ['no time', { date: local(2026, 5, 2) }, false, false],
    [
      'blank place',
      { date: local(2026, 5, 2), time: { hour: 9, minute: 0 }, location: '  ' },
      false,
      false,
    ],
  ])('creating on %s: valid %s, error line %s', (_, patch, valid, pastStart) => {
    // The future test is strict, so a start equal to NOW counts as past. The error line belongs
    // only to a complete start that has passed: without a time there is no start to judge, and a
    // blank place fails the texts while the start itself is fine.
    expect(checkEventDraft(draft(patch), null, NOW)).toEqual({ valid, pastStart });
  });

  it('editing a past event keeps its start; another past minute does not', () => {
    // The draft holds no seconds, so its start is rebuilt as 19:00:00 against a stored 19:00:42.
    // The two still match because they are compared down to the minute, not by timestamp.
    const stored = new Date(local(2026, 4, 20, 19, 0).getTime() + 42_000);
    const unchanged = eventDraftOf({ ...texts, startsAt: stored });
    expect(keepsStoredStart(unchanged, stored)).toBe(true);
    expect(checkEventDraft(unchanged, stored, NOW)).toEqual({ valid: true, pastStart: false });
    const moved = { ...unchanged, time: { hour: 19, minute: 1 } };
    expect(checkEventDraft(moved, stored, NOW)).toEqual({ valid: false, pastStart: true });
    // The date picker then opens on today, not on the past day.
    expect(datePickerBounds(moved.date, NOW).initialDate).toEqual(local(2026, 5, 1));
  });

  it('offers today to 1 January of the year after next', () => {
    const bounds = datePickerBounds(null, NOW);
    expect(bounds.firstDate).toEqual(local(2026, 5, 1));
    expect(bounds.lastDate).toEqual(local(2028, 1, 1));
    expect(datePickerBounds(local(2026, 6, 3), NOW).initialDate).toEqual(local(2026, 6, 3));
  });

  it('sends the local start in UTC with milliseconds: 19:00 and 01:30 in Moscow', () => {
    // getTimezoneOffset counts minutes behind UTC, so Moscow's -180 is negated to 180, the key of
    // the table. In any other zone the lookup finds nothing and the test fails.
    const offset = -new Date('2026-05-01T12:00:00.000Z').getTimezoneOffset();
    const expected: Record<number, [string, string]> = {
      0: ['2026-05-01T19:00:00.000Z', '2026-05-01T01:30:00.000Z'],
      // Three hours back; half past one in Moscow is still the day before in UTC.
      180: ['2026-05-01T16:00:00.000Z', '2026-04-30T22:30:00.000Z'],
    };
    const at = (hour: number, minute: number) =>
      startText(startOf(draft({ date: local(2026, 5, 1), time: { hour, minute } }))!);
    expect([at(19, 0), at(1, 30)]).toEqual(expected[offset]);
  });

  it('shows a UTC start in local time: 16:00 in UTC, 19:00 in Moscow; no leading zero, no year', () => {
    const offset = -new Date('2026-05-05T16:00:00.000Z').getTimezoneOffset();
    const expected: Record<number, [string, string]> = {
      0: ['5 мая · 16:00', '1 янв · 00:05'],
      180: ['5 мая · 19:00', '1 янв · 03:05'],
    };
    expect(formatWhen(new Date('2026-05-05T16:00:00.000Z'))).toBe(expected[offset][0]);
    // The offset taken in May also serves this January date, since neither zone moves its clock
    // between them. The minute is padded to 05, the day stays 1.
    expect(formatWhen(new Date('2027-01-01T00:05:00.000Z'))).toBe(expected[offset][1]);
  });
});
