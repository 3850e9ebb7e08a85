// Errors that routes throw; the server's error handler turns them into
// {"message": "…"} replies with the given status.
export class ApiError extends Error {
  readonly statusCode: number;

  constructor(statusCode: number, message: string) {
    super(message);
    this.name = 'ApiError';
    this.statusCode = statusCode;
  }
}

export function badRequest(message: string): ApiError {
  return new ApiError(400, message);
}

export function unauthorized(message = 'Требуется вход'): ApiError {
  return new ApiError(401, message);
}

export function forbidden(message = 'Недостаточно прав'): ApiError {
  return new ApiError(403, message);
}

export function notFound(message = 'Не найдено'): ApiError {
  return new ApiError(404, message);
}

/** Reads a string field of a parsed JSON body; anything else gives undefined. */
export function stringField(body: unknown, key: string): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}

export function field(body: unknown, key: string): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  return Object.prototype.hasOwnProperty.call(body, key)
    ? (body as Record<string, unknown>)[key]
    : undefined;
}
