import { asJsonObject, ownValue, ParseError, parseIsoDateTime } from '@/core/network/json_reader';

import { formatDay, HOUSING_TYPES } from './housing';

export const TYPE_LABELS = HOUSING_TYPES.map((t) => t.label);

export const AMENITY_OPTIONS = [
  'Wi-Fi',
  'Кондиционер',
  'Стиральная машина',
  'Посудомойка',
  'Парковка',
  'Двор',
  'Мангал',
  'Велосипеды',
] as const;

export const DESCRIPTION_MAX = 320;
export const COUNT_MIN = 1;
export const COUNT_MAX = 12;

/** The code of a type label; an unknown label is an apartment. */
export function typeCode(label: string): string {
  return HOUSING_TYPES.find((t) => t.label === label)?.code ?? 'apartment';
}

/** The label a code selects in the edit form; an unknown code shows "Квартира". */
export function typeLabelForCode(code: string): string {
  return HOUSING_TYPES.find((t) => t.code === code)?.label ?? 'Квартира';
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local wall-clock time without a zone: "YYYY-MM-DDTHH:mm:ss.sss". */
export function localDateTimeText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/**
 * A picked day as local midnight without a zone: "YYYY-MM-DDT00:00:00.000". Printed from the
 * day's own date, never from a clock: on a day whose midnight the zone skips, the clock of that
 * day's first moment reads 01:00.
 */
export function localMidnightText(day: Date): string {
  return `${pad(day.getFullYear(), 4)}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T00:00:00.000`;
}

/** "1 июл": a picked day. */
export function pickedDayLabel(day: Date): string {
  return formatDay(day.getDate(), day.getMonth());
}

/** The wizard's date tile: both ends joined by an em dash, or the prompt. */
export function wizardRangeLabel(from: Date | null, to: Date | null): string | null {
  return from && to ? `${pickedDayLabel(from)} — ${pickedDayLabel(to)}` : null;
}

/** The wizard's picker: today to 1 January of the year after next. */
export function wizardPickBounds(today: Date) {
  return {
    firstDate: new Date(today.getFullYear(), today.getMonth(), today.getDate()),
    lastDate: new Date(today.getFullYear() + 2, 0, 1),
  };
}

export interface HousingWizardValues {
  city: string;
  district: string;
  typeLabel: string;
  rooms: number;
  guests: number;
  from: Date | null;
  to: Date | null;
  kidsAllowed: boolean;
  petsAllowed: boolean;
  description: string;
  wants: string;
  /** In the order chosen. */
  amenities: readonly string[];
  imageUrls: readonly string[];
}

/** Whether step `index` of the wizard can go on (an upload in progress holds step 1). */
export function wizardStepReady(
  index: number,
  v: HousingWizardValues,
  uploading: boolean,
): boolean {
  switch (index) {
    case 0:
      return (
        !uploading && v.imageUrls.length > 0 && v.city.trim() !== '' && v.district.trim() !== ''
      );
    case 1:
      return v.from !== null && v.to !== null;
    default:
      return v.description.trim().length >= 10 && v.wants.trim() !== '';
  }
}

/** An amenity chip tap: added at the end when absent, removed when present. */
export function toggleAmenity(list: readonly string[], label: string): string[] {
  return list.includes(label) ? list.filter((a) => a !== label) : [...list, label];
}

/** The create body, keys in the server's expected order. */
export function wizardBody(v: HousingWizardValues): Record<string, unknown> {
  if (!v.from || !v.to) throw new Error('the dates are not picked');
  return {
    city: v.city.trim(),
    district: v.district.trim(),
    type: typeCode(v.typeLabel),
    rooms: v.rooms,
    guests: v.guests,
    availableFrom: localMidnightText(v.from),
    availableTo: localMidnightText(v.to),
    kidsAllowed: v.kidsAllowed,
    petsAllowed: v.petsAllowed,
    description: v.description.trim(),
    wants: v.wants.trim(),
    amenities: [...v.amenities],
    imageUrls: [...v.imageUrls],
  };
}

// ---- The edit page ----

/** A date of the edit form: as loaded (with or without a zone) or picked again. */
export interface EditDate {
  date: Date;
  /** How it goes back: "zoned" as the same instant in UTC, "local" as its wall-clock time, "picked" as local midnight. */
  origin: 'zoned' | 'local' | 'picked';
}

export interface HousingEditValues {
  city: string;
  district: string;
  description: string;
  wants: string;
  amenitiesText: string;
  imageUrls: readonly string[];
  /** The raw code, kept until a chip is tapped. */
  type: string;
  rooms: number;
  guests: number;
  kidsAllowed: boolean;
  petsAllowed: boolean;
  from: EditDate | null;
  to: EditDate | null;
}

const ZONED = /[T ]\d{2}:\d{2}.*(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

function editText(object: Readonly<Record<string, unknown>>, key: string): string {
  const value = ownValue(object, key);
  if (value == null) return '';
  if (typeof value !== 'string') throw new ParseError(`"${key}": expected text`);
  return value;
}

function editCount(object: Readonly<Record<string, unknown>>, key: string, fallback: number) {
  const value = ownValue(object, key);
  if (value == null) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new ParseError(`"${key}": expected a number`);
  }
  return Math.trunc(value) || 0;
}

function editFlag(object: Readonly<Record<string, unknown>>, key: string): boolean {
  const value = ownValue(object, key);
  if (value == null) return false;
  if (typeof value !== 'boolean') throw new ParseError(`"${key}": expected true or false`);
  return value;
}

function editDate(object: Readonly<Record<string, unknown>>, key: string): EditDate | null {
  const value = ownValue(object, key);
  if (value == null) return null;
  if (typeof value !== 'string') throw new ParseError(`"${key}": expected text`);
  const date = parseIsoDateTime(value);
  if (date === null) return null;
  return { date, origin: ZONED.test(value.trim()) ? 'zoned' : 'local' };
}

/**
 * The edit form filled from the raw GET reply (null counts as {}). A value of a type the form
 * cannot hold fails with a ParseError, which the page shows as its load error.
 */
export function editValuesFromJson(json: unknown): HousingEditValues {
  const object = asJsonObject(json ?? {}, 'housing');
  const amenities = ownValue(object, 'amenities');
  if (amenities != null && !Array.isArray(amenities))
    throw new ParseError('"amenities": expected a list');
  const photos = ownValue(object, 'imageUrls');
  if (photos != null && !Array.isArray(photos))
    throw new ParseError('"imageUrls": expected a list');
  const type = ownValue(object, 'type');
  if (type != null && typeof type !== 'string') throw new ParseError('"type": expected text');
  return {
    city: editText(object, 'city'),
    district: editText(object, 'district'),
    description: editText(object, 'description'),
    wants: editText(object, 'wants'),
    amenitiesText: (amenities ?? [])
      .map((a: unknown) => (typeof a === 'string' ? a : (JSON.stringify(a) ?? String(a))))
      .join(', '),
    imageUrls: (photos ?? []).filter((u: unknown): u is string => typeof u === 'string'),
    type: typeof type === 'string' ? type : 'apartment',
    rooms: editCount(object, 'rooms', 1),
    guests: editCount(object, 'guests', 2),
    kidsAllowed: editFlag(object, 'kidsAllowed'),
    petsAllowed: editFlag(object, 'petsAllowed'),
    from: editDate(object, 'availableFrom'),
    to: editDate(object, 'availableTo'),
  };
}

/** The amenities text split at every ",", trimmed, empty parts dropped. */
export function splitAmenities(text: string): string[] {
  return text
    .split(',')
    .map((a) => a.trim())
    .filter((a) => a !== '');
}

/** The save button's six conditions (an upload in progress holds it too). */
export function editSaveReady(v: HousingEditValues, uploading: boolean): boolean {
  return (
    !uploading &&
    v.city.trim() !== '' &&
    v.imageUrls.length > 0 &&
    v.district.trim() !== '' &&
    v.description.trim().length >= 10 &&
    v.wants.trim() !== '' &&
    v.from !== null &&
    v.to !== null
  );
}

export function editDateText(d: EditDate): string {
  switch (d.origin) {
    case 'zoned':
      return d.date.toISOString();
    case 'local':
      return localDateTimeText(d.date);
    default:
      return localMidnightText(d.date);
  }
}

/** The edit body, keys in the order the edit sends them (not the wizard's). */
export function editBody(v: HousingEditValues): Record<string, unknown> {
  const body: Record<string, unknown> = {
    city: v.city.trim(),
    district: v.district.trim(),
    type: v.type,
    rooms: v.rooms,
    guests: v.guests,
    kidsAllowed: v.kidsAllowed,
    petsAllowed: v.petsAllowed,
    description: v.description.trim(),
    wants: v.wants.trim(),
    amenities: splitAmenities(v.amenitiesText),
    imageUrls: [...v.imageUrls],
  };
  if (v.from) body.availableFrom = editDateText(v.from);
  if (v.to) body.availableTo = editDateText(v.to);
  return body;
}

/** The edit's picker: widened to hold a loaded range that lies outside the usual bounds. */
export function editPickBounds(today: Date, from: Date | null, to: Date | null) {
  const first = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const last = new Date(today.getFullYear() + 5, 0, 1);
  const startDay = from ? new Date(from.getFullYear(), from.getMonth(), from.getDate()) : null;
  const endDay = to ? new Date(to.getFullYear(), to.getMonth(), to.getDate()) : null;
  return {
    firstDate: startDay && startDay < first ? startDay : first,
    lastDate: endDay && endDay > last ? endDay : last,
    initialRange:
      startDay && endDay && endDay >= startDay ? { start: startDay, end: endDay } : null,
  };
}

const SHORT_DATE = new Intl.DateTimeFormat('ru-RU', {
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
});

/** "01.07.2025 — 15.07.2025" in local time, or null without both dates. */
export function editRangeLabel(from: EditDate | null, to: EditDate | null): string | null {
  return from && to ? `${SHORT_DATE.format(from.date)} — ${SHORT_DATE.format(to.date)}` : null;
}
