import {
  asJsonObject,
  flagOrFalse,
  listOrEmpty,
  optionalString,
  ParseError,
  parseIsoDateTime,
  requiredString,
  stringOr,
  truncatedNumber,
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

/** The list's chips; "Все" keeps everything, the others their types below. */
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

// A chip keeps its own text (the short names older groups are held under) and the type the
// forms send for it, so a group created as "Бизнес-нетворкинг" shows under "Бизнес".
const GROUP_CHIP_TYPES: ReadonlyMap<string, readonly string[]> = new Map([
  ['Бизнес', ['Бизнес', 'Бизнес-нетворкинг']],
  ['Творчество', ['Творчество', 'По интересам']],
  ['Локальные', ['Локальные', 'Локальное сообщество']],
]);

/** The groups a chip keeps, in their order. */
export function filterGroups(groups: readonly Group[], chip: string): readonly Group[] {
  if (chip === GROUP_FILTER_CHIPS[0]) return groups;
  const kept = GROUP_CHIP_TYPES.get(chip) ?? [chip];
  return groups.filter((group) => kept.includes(group.type));
}

/** Where a group meets: its city, or "Онлайн". */
export function groupPlace(group: Pick<Group, 'city'>): string {
  return group.city ?? 'Онлайн';
}

/** One group; a missing "id" or "title", or a value of the wrong type, fails with a ParseError. */
export function parseGroup(json: unknown): Group {
  const object = asJsonObject(json, 'group');
  const id = requiredString(object, 'id');
  const type = stringOr(object, 'type', '');
  return {
    id,
    ownerId: stringOr(object, 'ownerId', ''),
    title: requiredString(object, 'title'),
    description: stringOr(object, 'description', ''),
    type,
    city: optionalString(object, 'city'),
    membersCount: truncatedNumber(object, 'membersCount'),
    joined: flagOrFalse(object, 'joined'),
    imageUrls: listOrEmpty(object, 'imageUrls').filter(
      (url): url is string => typeof url === 'string',
    ),
    tint: avatarTintFor(id),
    icon: iconForGroupType(type),
    moderationStatus: stringOr(object, 'moderationStatus', 'approved'),
    rejectReason: optionalString(object, 'rejectReason'),
  };
}

/** One event; "startsAt" must be ISO-8601 text (a zone letter gives that instant). */
export function parseGroupEvent(json: unknown): GroupEvent {
  const object = asJsonObject(json, 'group event');
  const id = requiredString(object, 'id');
  const title = requiredString(object, 'title');
  const description = stringOr(object, 'description', '');
  const location = stringOr(object, 'location', '');
  const startsAt = parseIsoDateTime(requiredString(object, 'startsAt'));
  if (!startsAt) throw new ParseError('"startsAt": expected an ISO-8601 date-time');
  return { id, title, description, location, startsAt };
}
