// Strict readers for server JSON. Every failure is a ParseError, so callers can tell a bad
// reply from a bug, and nothing else escapes a parser.

/** Server data did not have the expected shape. */
export class ParseError extends TypeError {
  override name = 'ParseError';
}

export type JsonObject = Readonly<Record<string, unknown>>;

export function asJsonObject(value: unknown, what: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ParseError(`${what}: expected an object`);
  }
  return value as JsonObject;
}

/** Own keys only: an inherited "constructor" or a polluted prototype is not data. */
export function hasKey(object: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(object, key);
}

/**
 * A table's entry for a value the server sent (a status, a kind): own keys only, so "__proto__"
 * or "toString" finds nothing instead of the prototype or a function.
 */
export function ownEntry<V>(table: Readonly<Record<string, V>>, key: string): V | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** The value of an own key, undefined when absent. */
export function ownValue(object: JsonObject, key: string): unknown {
  return hasKey(object, key) ? object[key] : undefined;
}

export function requiredString(object: JsonObject, key: string): string {
  const value = ownValue(object, key);
  if (typeof value !== 'string') throw new ParseError(`"${key}": expected text`);
  return value;
}

export function optionalString(object: JsonObject, key: string): string | null {
  const value = ownValue(object, key);
  if (value == null) return null;
  if (typeof value !== 'string') throw new ParseError(`"${key}": expected text or null`);
  return value;
}

/** Text, or `fallback` where the key is absent or null. */
export function stringOr(object: JsonObject, key: string, fallback: string): string {
  return optionalString(object, key) ?? fallback;
}

/** Any finite number, fraction dropped toward zero (never -0); absent or null gives 0. */
export function truncatedNumber(object: JsonObject, key: string): number {
  const value = ownValue(object, key);
  if (value == null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new ParseError(`"${key}": expected a number or null`);
  }
  return Math.trunc(value) || 0;
}

/** A list as it came (elements unread); absent or null gives an empty one. */
export function listOrEmpty(object: JsonObject, key: string): readonly unknown[] {
  const value = ownValue(object, key);
  if (value == null) return [];
  if (!Array.isArray(value)) throw new ParseError(`"${key}": expected a list or null`);
  return value;
}

/** A reply without a body: none, null, or only blanks. */
export function isEmptyBody(data: unknown): boolean {
  return data == null || (typeof data === 'string' && data.trim() === '');
}

/** A JSON array of objects, each read by `read`; no body is an empty list, one bad item fails all. */
export function readList<T>(data: unknown, read: (json: unknown) => T, what: string): T[] {
  if (isEmptyBody(data)) return [];
  if (!Array.isArray(data)) throw new ParseError(`${what}: expected a list`);
  return data.map((item) => read(asJsonObject(item, what)));
}

/** true or false; absent or null gives false. */
export function flagOrFalse(object: JsonObject, key: string): boolean {
  return optionalBoolean(object, key) ?? false;
}

export function optionalInteger(object: JsonObject, key: string): number | null {
  const value = ownValue(object, key);
  if (value == null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new ParseError(`"${key}": expected an integer or null`);
  }
  return value;
}

export function optionalBoolean(object: JsonObject, key: string): boolean | null {
  const value = ownValue(object, key);
  if (value == null) return null;
  if (typeof value !== 'boolean') throw new ParseError(`"${key}": expected true, false or null`);
  return value;
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * An ISO-8601 date or date-time. With a zone designator it is that instant; without one it is
 * local time. Anything else, including impossible dates like "2024-02-30", gives null.
 */
export function parseIsoDateTime(text: string): Date | null {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  if (zone && h === undefined) return null;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  const ms = fraction ? Math.floor(Number(`0.${fraction}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  let offsetMinutes = 0;
  if (zone && zone.toUpperCase() !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const zh = Number(digits.slice(0, 2));
    const zm = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (zh > 23 || zm > 59) return null;
    offsetMinutes = sign * (zh * 60 + zm);
  }

  const date = zone ? new Date(Date.UTC(2000, 0, 1)) : new Date(2000, 0, 1);
  if (zone) {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute - offsetMinutes, second, ms);
  } else {
    // setFullYear keeps years below 100 literal (the Date constructor maps them to 19xx).
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}
