import {
  asJsonObject,
  flagOrFalse,
  type JsonObject,
  listOrEmpty,
  optionalString,
  ownValue,
  ParseError,
  parseIsoDateTime,
  requiredString,
  stringOr,
  truncatedNumber,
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

/** Reads one home; any mistyped value or unreadable date fails with a ParseError. */
export function parseHousing(json: unknown): Housing {
  const object = asJsonObject(json, 'housing');
  const amenities = listOrEmpty(object, 'amenities').map((item) => {
    if (typeof item !== 'string') throw new ParseError('"amenities": expected texts');
    return item;
  });
  return {
    id: requiredString(object, 'id'),
    hostId: stringOr(object, 'hostId', ''),
    city: stringOr(object, 'city', ''),
    district: stringOr(object, 'district', ''),
    type: housingTypeLabel(stringOr(object, 'type', '')),
    rooms: truncatedNumber(object, 'rooms'),
    guests: truncatedNumber(object, 'guests'),
    dates: dateRange(
      optionalString(object, 'availableFrom'),
      optionalString(object, 'availableTo'),
    ),
    verified: flagOrFalse(object, 'verified'),
    kidsAllowed: flagOrFalse(object, 'kidsAllowed'),
    petsAllowed: flagOrFalse(object, 'petsAllowed'),
    description: stringOr(object, 'description', ''),
    wants: stringOr(object, 'wants', ''),
    moderationStatus: optionalString(object, 'moderationStatus') ?? 'approved',
    rejectReason: optionalString(object, 'rejectReason'),
    amenities,
    imageUrls: listOrEmpty(object, 'imageUrls').filter(
      (url): url is string => typeof url === 'string',
    ),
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
