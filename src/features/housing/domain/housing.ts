import {
  asJsonObject,
  ownValue,
  ParseError,
  parseIsoDateTime,
  requiredString,
  type JsonObject,
} from '@/core/network/json_reader';

/** One home offered for a holiday swap, as the list and the detail page show it. */
export interface Housing {
  readonly id: string;
  /** The host's user id; "" when the server sent none. */
  readonly hostId: string;
  readonly city: string;
  readonly district: string;
  /** The display label of the type code ("Квартира"), or an unknown code unchanged. */
  readonly type: string;
  readonly rooms: number;
  readonly guests: number;
  /** The availability label ("1 июл – 15 июл"), "" unless both ends are given. */
  readonly dates: string;
  /** Passed the separate trust check. */
  readonly verified: boolean;
  readonly kidsAllowed: boolean;
  readonly petsAllowed: boolean;
  readonly description: string;
  /** What the host wants in return. */
  readonly wants: string;
  readonly moderationStatus: string;
  readonly rejectReason: string | null;
  readonly amenities: readonly string[];
  /** The first one is the cover. */
  readonly imageUrls: readonly string[];
}

/** Type codes and their labels, in the order the forms offer them. */
export const HOUSING_TYPES = [
  { code: 'apartment', label: 'Квартира' },
  { code: 'house', label: 'Дом' },
  { code: 'studio', label: 'Студия' },
] as const;

/** The label of a type code; a code outside the table is shown as it is. */
export function housingTypeLabel(code: string): string {
  return HOUSING_TYPES.find((t) => t.code === code)?.label ?? code;
}

const MONTHS = ['янв', 'фев', 'мар', 'апр', 'мая', 'июн', 'июл', 'авг', 'сен', 'окт', 'ноя', 'дек'];

/** "3 мая": the day and the short month name of a calendar day. */
export function formatDay(day: number, monthIndex: number): string {
  return `${day} ${MONTHS[monthIndex]}`;
}

/** A date-time text that names its zone ("Z" or an offset after the time). */
const ZONED = /[T ]\d{2}:\d{2}.*(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/**
 * The day and month a date text states: a zoned text in UTC, a zone-less one as the local
 * date-time it is, never moved to the device's zone. A text that does not parse fails.
 */
export function fmtDay(text: string): string {
  const date = parseIsoDateTime(text);
  if (date === null) throw new ParseError(`not a date: ${JSON.stringify(text)}`);
  return ZONED.test(text.trim())
    ? formatDay(date.getUTCDate(), date.getUTCMonth())
    : formatDay(date.getDate(), date.getMonth());
}

/** The availability label: both ends by `fmtDay` joined by an en dash, "" for a half-open range. */
export function dateRange(from: string | null, to: string | null): string {
  if (from === null || to === null) return '';
  return `${fmtDay(from)} – ${fmtDay(to)}`;
}

function text(object: JsonObject, key: string): string {
  const value = ownValue(object, key);
  if (value == null) return '';
  if (typeof value !== 'string') throw new ParseError(`"${key}": expected text`);
  return value;
}

function optionalText(object: JsonObject, key: string): string | null {
  const value = ownValue(object, key);
  if (value == null) return null;
  if (typeof value !== 'string') throw new ParseError(`"${key}": expected text`);
  return value;
}

function whole(object: JsonObject, key: string): number {
  const value = ownValue(object, key);
  if (value == null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new ParseError(`"${key}": expected a number`);
  }
  // `|| 0` turns the -0 of Math.trunc(-0.5) into 0.
  return Math.trunc(value) || 0;
}

function flag(object: JsonObject, key: string): boolean {
  const value = ownValue(object, key);
  if (value == null) return false;
  if (typeof value !== 'boolean') throw new ParseError(`"${key}": expected true or false`);
  return value;
}

function list(object: JsonObject, key: string): readonly unknown[] {
  const value = ownValue(object, key);
  if (value == null) return [];
  if (!Array.isArray(value)) throw new ParseError(`"${key}": expected a list`);
  return value;
}

/** Reads one home; any mistyped value or unreadable date fails with a ParseError. */
export function parseHousing(json: unknown): Housing {
  const object = asJsonObject(json, 'housing');
  const amenities = list(object, 'amenities').map((item) => {
    if (typeof item !== 'string') throw new ParseError('"amenities": expected texts');
    return item;
  });
  return {
    id: requiredString(object, 'id'),
    hostId: text(object, 'hostId'),
    city: text(object, 'city'),
    district: text(object, 'district'),
    type: housingTypeLabel(text(object, 'type')),
    rooms: whole(object, 'rooms'),
    guests: whole(object, 'guests'),
    dates: dateRange(optionalText(object, 'availableFrom'), optionalText(object, 'availableTo')),
    verified: flag(object, 'verified'),
    kidsAllowed: flag(object, 'kidsAllowed'),
    petsAllowed: flag(object, 'petsAllowed'),
    description: text(object, 'description'),
    wants: text(object, 'wants'),
    moderationStatus: optionalText(object, 'moderationStatus') ?? 'approved',
    rejectReason: optionalText(object, 'rejectReason'),
    amenities,
    imageUrls: list(object, 'imageUrls').filter((url): url is string => typeof url === 'string'),
  };
}

/** A list reply: a null body is empty; one unreadable element fails the whole list. */
export function parseHousingList(json: unknown): Housing[] {
  if (json == null || json === '') return [];
  if (!Array.isArray(json)) throw new ParseError('housing list: expected a list');
  return json.map(parseHousing);
}

/** The host's name in a profile reply; "Vorori" for anything but a text "name". */
export const HOST_NAME_FALLBACK = 'Vorori';

export function hostNameOf(json: unknown): string {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return HOST_NAME_FALLBACK;
  const name = ownValue(json as JsonObject, 'name');
  return typeof name === 'string' ? name : HOST_NAME_FALLBACK;
}
