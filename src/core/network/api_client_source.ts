import type { AxiosInstance } from 'axios';

/**
 * Where a call finds the REST client: the client itself, a getter, or a holder with `current`
 * (`ApiClientHolder`). Read at each call, so a client rebuilt meanwhile is the one used.
 */
export type ApiClientSource =
  AxiosInstance | (() => AxiosInstance) | { readonly current: AxiosInstance };

/** The client to use now. */
export function clientOf(source: ApiClientSource): AxiosInstance {
  // An AxiosInstance is itself callable, so tell it from a getter by its request method.
  if ('request' in source) return source;
  return typeof source === 'function' ? source() : source.current;
}
