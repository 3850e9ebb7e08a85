import { create, type AxiosAdapter, type AxiosInstance } from 'axios';

import type { TokenStore } from '@/core/auth/token_store';

import { AuthInterceptor, type RefreshAccessToken } from './auth_interceptor';
import { CONNECT_TIMEOUT_MS, withConnectLimit, type ConnectLimitOptions } from './connect_timeout';

export { CONNECT_TIMEOUT_MS } from './connect_timeout';

export interface ApiClientOptions {
  /** The API base URL, ending in "/api". */
  baseUrl: string;
  tokenStore: TokenStore;
  refreshAccessToken: RefreshAccessToken;
  /** Tests hand in a fake transport; the app uses the platform's. */
  adapter?: AxiosAdapter;
  /** Tests shorten the limits. */
  connectLimit?: ConnectLimitOptions;
}

/** The one REST client: JSON both ways, 2xx only, bearer header and one refresh on 401. */
export function createApiClient(options: ApiClientOptions): AxiosInstance {
  const client = create({
    baseURL: options.baseUrl,
    // Axios sends object bodies as JSON by itself; a default JSON content type would also turn
    // multipart FormData into JSON.
    headers: { Accept: 'application/json' },
    // The time allowed to reach the server, not to receive the reply (see withConnectLimit).
    timeout: options.connectLimit?.connectMs ?? CONNECT_TIMEOUT_MS,
    validateStatus: (status) => status >= 200 && status < 300,
    // A fake transport from a test answers at once or never, and has no connection to wait for.
    adapter: options.adapter ?? withConnectLimit(undefined, options.connectLimit),
  });
  new AuthInterceptor({
    client,
    tokenStore: options.tokenStore,
    refreshAccessToken: options.refreshAccessToken,
    baseUrl: options.baseUrl,
  }).install();
  return client;
}

/**
 * Holds the current REST client and builds a new one on every token-store notification (the
 * first read, a changed access token, a clear). Requests already running finish on the old one.
 */
export class ApiClientHolder {
  private client: AxiosInstance;
  private readonly listeners = new Set<() => void>();
  private readonly unsubscribeStore: () => void;

  constructor(private readonly options: ApiClientOptions) {
    this.client = createApiClient(options);
    this.unsubscribeStore = options.tokenStore.subscribe(() => this.rebuild());
  }

  get current(): AxiosInstance {
    return this.client;
  }

  /** Called after each rebuild; for `useSyncExternalStore` and for holders of the client. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.unsubscribeStore();
    this.listeners.clear();
  }

  private rebuild(): void {
    this.client = createApiClient(this.options);
    // One watcher that throws must not keep the others on the old client.
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        console.error('ApiClientHolder watcher failed', error);
      }
    }
  }
}
