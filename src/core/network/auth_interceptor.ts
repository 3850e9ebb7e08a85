import {
  AxiosHeaders,
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import type { TokenStore } from '@/core/auth/token_store';

import { isHttpError } from './api_error';
import { apiOrigin, originOf } from './api_config';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Per-request values for the app's interceptors, e.g. "zivava.retried". */
    extra?: Readonly<Record<string, unknown>>;
  }
}

/** Marks a request that was already repeated after a refresh; only `true` counts. */
export const RETRIED_FLAG = 'zivava.retried';

/** Yields a fresh access token for the stale one, or null when the session cannot go on. */
export type RefreshAccessToken = (staleToken: string | null) => Promise<string | null>;

const AUTH_PATHS = [
  '/auth/login',
  '/auth/register',
  '/auth/refresh',
  '/auth/logout',
  '/auth/oauth/',
];

/** Sign-in and token calls carry no bearer header and never trigger a refresh. */
export function isAuthPath(path: string | undefined): boolean {
  return path !== undefined && AUTH_PATHS.some((authPath) => path.includes(authPath));
}

export interface AuthInterceptorOptions {
  client: AxiosInstance;
  tokenStore: TokenStore;
  refreshAccessToken: RefreshAccessToken;
  baseUrl: string;
}

/**
 * Adds the bearer token to API requests and, on a 401, gets a fresh token once and repeats the
 * request once. Requests to any other origin are left alone both ways.
 */
export class AuthInterceptor {
  private readonly client: AxiosInstance;
  private readonly tokenStore: TokenStore;
  private readonly refreshAccessToken: RefreshAccessToken;
  private readonly origin: string;

  constructor(options: AuthInterceptorOptions) {
    this.client = options.client;
    this.tokenStore = options.tokenStore;
    this.refreshAccessToken = options.refreshAccessToken;
    this.origin = apiOrigin(options.baseUrl);
  }

  /** Registers both halves on the client. */
  install(): void {
    this.client.interceptors.request.use((config) => this.onRequest(config));
    this.client.interceptors.response.use(undefined, (error: unknown) => this.onError(error));
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (this.isApiRequest(config) && !isAuthPath(config.url)) {
      const token = await this.tokenStore.readAccess();
      if (token) config.headers.set('Authorization', `Bearer ${token}`);
    }
    return config;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    const first = error as AxiosError;
    const config = first?.config;
    const status = isHttpError(error) ? error.response.status : undefined;
    if (
      !config ||
      status !== 401 ||
      config.extra?.[RETRIED_FLAG] === true ||
      !this.isApiRequest(config) ||
      isAuthPath(config.url)
    ) {
      throw error;
    }

    let fresh: string | null;
    try {
      fresh = await this.refreshAccessToken(staleTokenOf(config));
    } catch {
      throw error;
    }
    if (!fresh) throw error;

    const repeat: InternalAxiosRequestConfig = {
      ...config,
      extra: { ...config.extra, [RETRIED_FLAG]: true },
      headers: AxiosHeaders.from(config.headers).set('Authorization', `Bearer ${fresh}`),
    };
    try {
      return await this.client.request(repeat);
    } catch (repeatError) {
      // The server's answer to the repeat is the truth (a 409 "already a member", a 400 with a
      // message); only a repeat that got no reply falls back to the first 401.
      throw isHttpError(repeatError) ? repeatError : error;
    }
  }

  /** The full URL (base joined with the path) is on the API origin. */
  isApiRequest(config: InternalAxiosRequestConfig): boolean {
    let uri: string;
    try {
      uri = this.client.getUri(config);
    } catch {
      return false;
    }
    return originOf(uri) === this.origin;
  }
}

function staleTokenOf(config: InternalAxiosRequestConfig): string | null {
  const header: unknown = AxiosHeaders.from(config.headers).get('Authorization');
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : null;
}
