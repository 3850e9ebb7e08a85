import { isAxiosError, type AxiosError, type AxiosResponse } from 'axios';

/** A request the server answered with a status outside 200–299; carries status and decoded body. */
export type HttpError = AxiosError & { response: AxiosResponse };

export function isHttpError(error: unknown): error is HttpError {
  return isAxiosError(error) && error.response != null;
}

/**
 * A REST call that failed: answered with an error status, or not answered at all (dropped,
 * timed out). Either way its caller shows its own failure text; neither is a session error.
 */
export function isFailedCall(error: unknown): boolean {
  return isAxiosError(error);
}

/** The reply status of a failed request; undefined when there was no reply (network, time-out). */
export function httpStatusOf(error: unknown): number | undefined {
  return isHttpError(error) ? error.response.status : undefined;
}

/** The server's "message" when the error reply is an object holding one as text; else `fallback`. */
export function apiErrorMessage(error: unknown, fallback: string): string {
  if (!isHttpError(error)) return fallback;
  const body: unknown = error.response.data;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return fallback;
  if (!Object.prototype.hasOwnProperty.call(body, 'message')) return fallback;
  const message: unknown = (body as Record<string, unknown>).message;
  return typeof message === 'string' ? message : fallback;
}
