import {
  asJsonObject,
  ownValue,
  ParseError,
  parseIsoDateTime,
  type JsonObject,
} from '@/core/network/json_reader';
import type { IconName } from '@/core/widgets/icons/icon';
import { avatarTintFor } from '@/features/people/domain/avatar_tint';

/** A networking group as the server lists it. */
export interface Group {
  readonly id: string;
  readonly ownerId: string;
  readonly title: string;
  readonly description: string;
  readonly type: string;
  /** Null: the group meets online. */
  readonly city: string | null;
  readonly membersCount: number;
  readonly joined: boolean;
  readonly imageUrls: readonly string[];
  readonly tint: number;
  readonly icon: IconName;
  readonly moderationStatus: string;
  readonly rejectReason: string | null;
}

/** One event a group's organiser announced. */
export interface GroupEvent {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly location: string;
  readonly startsAt: Date;
}

export interface GroupType {
  readonly title: string;
  readonly icon: IconName;
  readonly subtitle: string;
}

/** What the wizard offers as option cards and the edit page as chips, in this order. */
export const GROUP_TYPES: readonly GroupType[] = [
  {
    title: 'Бизнес-нетворкинг',
    icon: 'rocket_launch_rounded',
    subtitle: 'Фаундеры, нетворк, обмен опытом',
  },
  { title: 'Личностный рост', icon: 'eco_rounded', subtitle: 'Практики, поддержка, привычки' },
  {
    title: 'Путешествия',
    icon: 'flight_takeoff_rounded',
    subtitle: 'Попутчики и совместные поездки',
  },
  { title: 'По интересам', icon: 'palette_rounded', subtitle: 'Хобби, творчество, встречи' },
  { title: 'Локальное сообщество', icon: 'location_city_rounded', subtitle: 'Соседи и город' },
];

/** The list's chips; "Все" keeps everything, the others match `type` exactly. */
export const GROUP_FILTER_CHIPS = [
  'Все',
  'Бизнес',
  'Творчество',
  'Спорт',
  'Путешествия',
  'Локальные',
] as const;

// The five types the forms send, and the short names older groups are held under.
const TYPE_ICONS: ReadonlyMap<string, IconName> = new Map<string, IconName>([
  ...GROUP_TYPES.map((t): [string, IconName] => [t.title, t.icon]),
  ['Бизнес', 'rocket_launch_rounded'],
  ['Творчество', 'palette_rounded'],
  ['Спорт', 'directions_run_rounded'],
  ['Локальные', 'location_city_rounded'],
]);

/** The icon of a group type, by exact spelling; anything else shows people. */
export function iconForGroupType(type: string): IconName {
  return TYPE_ICONS.get(type) ?? 'groups_rounded';
}

/** The groups a chip keeps, in their order. */
export function filterGroups(groups: readonly Group[], chip: string): readonly Group[] {
  if (chip === GROUP_FILTER_CHIPS[0]) return groups;
  return groups.filter((group) => group.type === chip);
}

/** Where a group meets: its city, or "Онлайн". */
export function groupPlace(group: Pick<Group, 'city'>): string {
  return group.city ?? 'Онлайн';
}

function text(object: JsonObject, key: string, fallback: string): string {
  const value = ownValue(object, key);
  if (value == null) return fallback;
  if (typeof value !== 'string') throw new ParseError(`"${key}": expected text or null`);
  return value;
}

function nullableText(object: JsonObject, key: string): string | null {
  const value = ownValue(object, key);
  if (value == null) return null;
  if (typeof value !== 'string') throw new ParseError(`"${key}": expected text or null`);
  return value;
}

function requiredText(object: JsonObject, key: string): string {
  const value = ownValue(object, key);
  if (typeof value !== 'string') throw new ParseError(`"${key}": expected text`);
  return value;
}

/** One group; a missing "id" or "title", or a value of the wrong type, fails with a ParseError. */
export function parseGroup(json: unknown): Group {
  const object = asJsonObject(json, 'group');
  const id = requiredText(object, 'id');
  const type = text(object, 'type', '');
  const count = ownValue(object, 'membersCount');
  if (count != null && (typeof count !== 'number' || !Number.isFinite(count))) {
    throw new ParseError('"membersCount": expected a number');
  }
  const joined = ownValue(object, 'joined');
  if (joined != null && typeof joined !== 'boolean')
    throw new ParseError('"joined": expected true or false');
  const images = ownValue(object, 'imageUrls');
  if (images != null && !Array.isArray(images))
    throw new ParseError('"imageUrls": expected a list');
  return {
    id,
    ownerId: text(object, 'ownerId', ''),
    title: requiredText(object, 'title'),
    description: text(object, 'description', ''),
    type,
    city: nullableText(object, 'city'),
    membersCount: count == null ? 0 : Math.trunc(count),
    joined: joined ?? false,
    imageUrls: (images ?? []).filter((url: unknown): url is string => typeof url === 'string'),
    tint: avatarTintFor(id),
    icon: iconForGroupType(type),
    moderationStatus: text(object, 'moderationStatus', 'approved'),
    rejectReason: nullableText(object, 'rejectReason'),
  };
}

/** One event; "startsAt" must be ISO-8601 text (a zone letter gives that instant). */
export function parseGroupEvent(json: unknown): GroupEvent {
  const object = asJsonObject(json, 'group event');
  const id = requiredText(object, 'id');
  const title = requiredText(object, 'title');
  const description = text(object, 'description', '');
  const location = text(object, 'location', '');
  const startsAt = parseIsoDateTime(requiredText(object, 'startsAt'));
  if (!startsAt) throw new ParseError('"startsAt": expected an ISO-8601 date-time');
  return { id, title, description, location, startsAt };
}
