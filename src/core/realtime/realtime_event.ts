// One server message of the realtime link.
export interface RealtimeEvent {
  readonly type: string;
  readonly payload: Readonly<Record<string, unknown>> | null;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Throws on any other shape; the caller drops such a message. */
export function realtimeEventFromJson(json: unknown): RealtimeEvent {
  if (!isJsonObject(json)) throw new TypeError('realtime message is not an object');
  const { type, payload } = json;
  if (typeof type !== 'string') throw new TypeError('realtime message without a type');
  if (payload !== undefined && payload !== null && !isJsonObject(payload)) {
    throw new TypeError('realtime payload is not an object');
  }
  return { type, payload: payload ?? null };
}

/** Decodes a frame; null for anything but a text frame holding a valid message. */
export function decodeRealtimeFrame(data: unknown): RealtimeEvent | null {
  if (typeof data !== 'string') return null;
  try {
    return realtimeEventFromJson(JSON.parse(data));
  } catch {
    return null;
  }
}
