import {
  AxiosError,
  getAdapter,
  type AxiosAdapter,
  type AxiosDefaults,
  type AxiosProgressEvent,
  type InternalAxiosRequestConfig,
} from 'axios';

import { systemTimers, type Timers } from '@/core/time/timers';

/** The time allowed to reach the server: until the reply starts, or the request body goes out. */
export const CONNECT_TIMEOUT_MS = 10_000;
/** With the connect limit off (`timeout: 0`), the longest wait for a first sign of life. */
export const OVERALL_TIMEOUT_MS = 120_000;

export interface ConnectLimitOptions {
  connectMs?: number;
  overallMs?: number;
  timers?: Timers;
}

/**
 * Wraps a transport so that `config.timeout` bounds only the wait for the connection: it ends
 * with the first progress of the reply (the XHR past HEADERS_RECEIVED, the first bytes in
 * Node) or of the request body. A slow reply that is coming is never cut off; a server that
 * never answers fails like a time-out ("Нет соединения с сервером."). There is no receive limit:
 * once the reply has started it may take as long as it takes. `timeout: 0` turns the connect
 * limit off; a request that never shows any progress still ends after two minutes.
 */
export function withConnectLimit(
  inner: AxiosAdapter | AxiosDefaults['adapter'],
  options: ConnectLimitOptions = {},
): AxiosAdapter {
  const timers = options.timers ?? systemTimers;
  const overallMs = options.overallMs ?? OVERALL_TIMEOUT_MS;
  return async (config: InternalAxiosRequestConfig) => {
    const transport = getAdapter(inner ?? ['xhr', 'http', 'fetch'], config);
    const connectMs = config.timeout ?? options.connectMs ?? CONNECT_TIMEOUT_MS;
    const controller = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    const onOuterAbort = () => controller.abort();
    if (outer?.aborted) controller.abort();
    else outer?.addEventListener?.('abort', onOuterAbort);

    let timedOutAfter: number | null = null;
    const expire = (ms: number) => () => {
      timedOutAfter = ms;
      controller.abort();
    };
    let connectTimer = connectMs > 0 ? timers.setTimeout(expire(connectMs), connectMs) : null;
    let overallTimer = timers.setTimeout(expire(overallMs), overallMs);
    const connected = () => {
      if (connectTimer !== null) timers.clearTimeout(connectTimer);
      if (overallTimer !== null) timers.clearTimeout(overallTimer);
      connectTimer = overallTimer = null;
    };
    const progress =
      (own: ((e: AxiosProgressEvent) => void) | undefined) => (e: AxiosProgressEvent) => {
        connected();
        own?.(e);
      };
    const hasBody = config.data !== undefined && config.data !== null;

    try {
      return await transport({
        ...config,
        timeout: 0,
        signal: controller.signal,
        onDownloadProgress: progress(config.onDownloadProgress),
        ...(hasBody ? { onUploadProgress: progress(config.onUploadProgress) } : null),
      });
    } catch (error) {
      if (timedOutAfter !== null) {
        throw new AxiosError(
          `timeout of ${timedOutAfter}ms exceeded`,
          AxiosError.ECONNABORTED,
          config,
        );
      }
      throw error;
    } finally {
      connected();
      outer?.removeEventListener?.('abort', onOuterAbort);
    }
  };
}
