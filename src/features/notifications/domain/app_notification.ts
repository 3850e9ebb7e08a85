import {
  asJsonObject,
  ownValue,
  optionalBoolean,
  ParseError,
  parseIsoDateTime,
  requiredString,
  type JsonObject,
} from '@/core/network/json_reader';

/** One in-app notification, as the server wrote it; the client never changes one. */
export interface AppNotification {
  readonly id: string;
  readonly type: string;
  readonly title: string;
  readonly body: string;
  readonly data: JsonObject | null;
  readonly read: boolean;
  readonly createdAt: Date;
}

export function parseAppNotification(json: unknown): AppNotification {
  const object = asJsonObject(json, 'notification');
  const id = requiredString(object, 'id');
  const type = requiredString(object, 'type');
  const title = requiredString(object, 'title');
  const body = requiredString(object, 'body');
  const rawData = ownValue(object, 'data');
  const data = rawData == null ? null : asJsonObject(rawData, '"data"');
  const read = optionalBoolean(object, 'read') ?? false;
  const createdAt = parseIsoDateTime(requiredString(object, 'createdAt'));
  if (createdAt === null) throw new ParseError('"createdAt": not a date');
  return { id, type, title, body, data, read, createdAt };
}

/** The reply of GET "/notifications": a list (null is empty) of notification objects. */
export function parseNotificationList(data: unknown): AppNotification[] {
  if (data == null) return [];
  if (!Array.isArray(data)) throw new ParseError('notifications: expected a list');
  return data.map(parseAppNotification);
}

/** Exchange-related types, counted on the "Заявки и обмены" row. */
export function isExchangeNotification(type: string): boolean {
  return type.startsWith('exchange_') || type === 'market_response' || type === 'housing_response';
}
