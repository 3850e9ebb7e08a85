// Typed client of dev-api's control surface (loopback only), for tests.
//
// Paths are server paths ("/api/auth/me", "/uploads/<name>"); a path outside
// "/api" and "/uploads" is read as relative to "/api", so "/auth/me" works too.
// A path ending in "*" matches every path with that prefix.

// The log entries are the server's own records, as it keeps them.
import type { LoggedRequest, ReceivedFrame } from './state';

import { controlCaller } from './control_call';

export interface FailNextRule {
  /** Only this method (any but OPTIONS when absent). */
  method?: string;
  path: string;
  /** How many calls fail; 1 by default. */
  count?: number;
  /** 500 by default, 200 when only a body is given. */
  status?: number;
  /** 'empty': no body; 'malformed': broken JSON; anything else: sent as JSON. Absent: {"message"}. */
  body?: 'empty' | 'malformed' | unknown;
}

export interface IssuedSession {
  accessToken: string;
  refreshToken: string;
  user: Record<string, unknown>;
}

export type { LoggedRequest, ReceivedFrame };

export type MediaVariant = 'thumbnail' | 'card' | 'avatar';

export interface LegalAcceptance {
  version: number;
  context: string | null;
  acceptedAt: string;
}

export interface ControlClient {
  /** Back to the seed: sessions, uploads, logs, rules and settings are dropped; open sockets close with 4401. */
  reset(): Promise<void>;
  setTokenLifetimes(lifetimes: { accessTtlMs?: number; refreshTtlMs?: number }): Promise<void>;
  failNext(rule: FailNextRule): Promise<void>;
  /** A fresh session for a seeded (or registered) user, as a sign-in would give. */
  issueSession(email: string): Promise<IssuedSession>;
  setProviders(providers: {
    google?: boolean;
    apple?: boolean;
  }): Promise<{ google: boolean; apple: boolean }>;
  /** Changes fields of a user (status, suspendedUntil, onboardedAt, …); returns the user object. */
  updateUser(email: string, patch: Record<string, unknown>): Promise<Record<string, unknown>>;
  /** Closes every open socket of the user with the code; returns how many. */
  closeSockets(email: string, code: number): Promise<number>;
  /** While `refuse` is true, the user's socket handshakes fail (503); a reset ends it. */
  refuseSockets(email: string, refuse: boolean): Promise<void>;
  /** Sends {"type", "payload"} to every open socket of the user; returns how many got it. */
  emit(email: string, type: string, payload?: unknown): Promise<number>;
  openSockets(email: string): Promise<number>;
  /** Frames the app sent over its sockets (typing signals), oldest first. */
  frames(email?: string): Promise<ReceivedFrame[]>;
  clearFrames(): Promise<void>;
  requests(pathPrefix?: string): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  pushTokens(email: string): Promise<{ token: string; platform: string }[]>;
  legalAcceptances(email: string): Promise<Record<string, LegalAcceptance>>;
  /** Makes that image variant answer 500; null makes every variant work again. */
  failVariant(variant: MediaVariant | null): Promise<void>;
}

export function controlClient(origin: string): ControlClient {
  const call = controlCaller(origin, '', 'dev-api control');

  const query = (params: Record<string, string | undefined>) => {
    const search = new URLSearchParams();
    for (const [key, value] of Object.entries(params))
      if (value !== undefined) search.set(key, value);
    const text = search.toString();
    return text === '' ? '' : `?${text}`;
  };

  return {
    reset: () => call('POST', '/reset'),
    setTokenLifetimes: (lifetimes) => call('POST', '/token-lifetimes', lifetimes),
    failNext: (rule) => call('POST', '/fail-next', rule),
    issueSession: (email) => call('POST', '/sessions', { email }),
    setProviders: (providers) => call('POST', '/providers', providers),
    updateUser: (email, patch) => call('POST', '/users', { email, patch }),
    closeSockets: async (email, code) =>
      (await call<{ closed: number }>('POST', '/close-sockets', { email, code })).closed,
    refuseSockets: (email, refuse) => call('POST', '/refuse-sockets', { email, refuse }),
    emit: async (email, type, payload) =>
      (await call<{ sent: number }>('POST', '/emit', { email, type, payload })).sent,
    openSockets: async (email) =>
      (await call<{ open: number }>('GET', `/sockets${query({ email })}`)).open,
    frames: (email) => call('GET', `/frames${query({ email })}`),
    clearFrames: () => call('DELETE', '/frames'),
    requests: (pathPrefix) => call('GET', `/requests${query({ prefix: pathPrefix })}`),
    clearRequests: () => call('DELETE', '/requests'),
    pushTokens: (email) => call('GET', `/push-tokens${query({ email })}`),
    legalAcceptances: (email) => call('GET', `/acceptances${query({ email })}`),
    failVariant: (variant) => call('POST', '/fail-variant', { variant }),
  };
}
