/*
 * Turns a notification's type into an icon and tile colour, and its date into a short Russian age
 * or a yes or no for today. `noteLook` tries the prefix and suffix rules, then an exact table,
 * then a default, so an unknown type still gets a look. `relativeTime` measures elapsed time while
 * `isToday` compares local calendar dates, so the two can disagree around midnight. Both take
 * `now` as an argument, which lets a caller fix the clock.
 */
import type { IconName } from '@/core/widgets/icons/icon';

export interface NoteLook {
  icon: IconName;
  /** ARGB fill of the icon tile. */
  tint: number;
}

/**
 * `PROJECT` and `EXCHANGE` are shared by the rules in `noteLook` and by the dotted table entries,
 * so both spellings of a type look the same.
 */
const PROJECT: NoteLook = { icon: 'rocket_launch_rounded', tint: 0xffd5e6f0 };
const EXCHANGE: NoteLook = { icon: 'swap_horiz_rounded', tint: 0xffeee2cd };

/**
 * Keys match whole types only. "growth.response" belongs here because its dot keeps it clear of
 * the "_response" suffix rule.
 */
const BY_TYPE: ReadonlyMap<string, NoteLook> = new Map([
  ['interest.reply', { icon: 'eco_rounded', tint: 0xffdbebcd }],
  ['interest.new', { icon: 'favorite_rounded', tint: 0xfff1ddd0 }],
  ['project.request', PROJECT],
  ['exchange.reply', EXCHANGE],
  ['person.new', { icon: 'person_add_rounded', tint: 0xffe5e3ef }],
  ['growth.new', { icon: 'volunteer_activism_rounded', tint: 0xffdbebcd }],
  ['growth.response', { icon: 'favorite_rounded', tint: 0xfff1ddd0 }],
  ['admin.reply', { icon: 'verified_rounded', tint: 0x2ec79139 }],
  ['connection_request', { icon: 'person_add_rounded', tint: 0xfff1ddd0 }],
  ['connection_accepted', { icon: 'forum_rounded', tint: 0xffdbebcd }],
  ['group_event', { icon: 'event_rounded', tint: 0xffd5e6f0 }],
  ['review', { icon: 'star_rounded', tint: 0xffeee2cd }],
  ['support.reply', { icon: 'support_agent_rounded', tint: 0xffe5e3ef }],
  ['report.received', { icon: 'shield_outlined', tint: 0xffd5e6f0 }],
  ['report.update', { icon: 'verified_user_outlined', tint: 0xffdbebcd }],
  ['moderation', { icon: 'fact_check_outlined', tint: 0xffeee2cd }],
  ['moderation.approved', { icon: 'check_circle_outline_rounded', tint: 0xffdbebcd }],
  ['announcement', { icon: 'campaign_outlined', tint: 0xffe5e3ef }],
] as [string, NoteLook][]);

const DEFAULT: NoteLook = { icon: 'notifications_rounded', tint: 0xffeaeee3 };

/** The icon and tile tint of a notification type: prefix and suffix rules first. */
export function noteLook(type: string): NoteLook {
  // This runs before the suffix rule, so a type such as "project_x_response" gets the project
  // look.
  if (type.startsWith('project_')) return PROJECT;
  if (type.startsWith('exchange_') || type.endsWith('_response')) return EXCHANGE;
  return BY_TYPE.get(type) ?? DEFAULT;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** "сейчас", "5 мин", "3 ч", "вчера", "4 дн", "2 нед". */
export function relativeTime(date: Date, now: Date = new Date()): string {
  const diff = now.getTime() - date.getTime();
  // A date ahead of `now` gives a negative difference and also lands here, so clock skew never
  // shows a negative age.
  if (diff < MINUTE) return 'сейчас';
  if (diff < HOUR) return `${Math.trunc(diff / MINUTE)} мин`;
  if (diff < DAY) return `${Math.trunc(diff / HOUR)} ч`;
  // At least 1 here, since shorter differences have returned. These are full 24-hour spans: 23
  // hours ago still reads in hours even if the date has changed.
  const days = Math.trunc(diff / DAY);
  if (days === 1) return 'вчера';
  if (days < 7) return `${days} дн`;
  return `${Math.trunc(days / 7)} нед`;
}

/** Whether `date` falls on today's calendar date where the user is. */
export function isToday(date: Date, now: Date = new Date()): boolean {
  // All three fields are needed, as the day number alone would match the same day of another
  // month.
  return (
    date.getFullYear() === now.getFullYear() &&
    date.getMonth() === now.getMonth() &&
    date.getDate() === now.getDate()
  );
}
