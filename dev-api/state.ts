import { randomBytes } from 'node:crypto';
import type { WebSocket } from 'ws';

import {
  buildSeed,
  INTERESTS,
  type GardenRecord,
  type InterestRecord,
  type LegalDocumentRecord,
} from './seed';
import { normaliseEmail, type UserRecord } from './users';

export const DEFAULT_ACCESS_TTL_MS = 5 * 60 * 1000;
export const DEFAULT_REFRESH_TTL_MS = 30 * 24 * 60 * 60 * 1000;
const REQUEST_LOG_LIMIT = 5000;
const FRAME_LOG_LIMIT = 1000;

/** Opaque URL-safe token: base64url has no "/", "+" or "=", so it fits a websocket subprotocol. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

interface RefreshSession {
  id: string;
  userId: string;
  refreshToken: string;
  expiresAt: number;
}

interface AccessGrant {
  userId: string;
  sessionId: string;
  expiresAt: number;
}

export type AccessCheck =
  { ok: true; user: UserRecord; sessionId: string } | { ok: false; reason: 'unknown' | 'expired' };

export interface FailRule {
  method: string | null;
  path: string;
  remaining: number;
  status: number;
  body: unknown;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  at: string;
}

export interface ReceivedFrame {
  email: string;
  userId: string;
  /** The frame as sent. */
  text: string;
  /** The frame parsed as JSON, or null when it is not JSON. */
  data: unknown;
  at: string;
}

export interface StoredFile {
  data: Buffer;
  contentType: string;
  ownerId: string | null;
}

export interface Acceptance {
  version: number;
  context: string | null;
  acceptedAt: string;
}

export interface Providers {
  google: boolean;
  apple: boolean;
}

export class DevApiState {
  users = new Map<string, UserRecord>();
  gardens = new Map<string, GardenRecord>();
  legalDocuments = new Map<string, LegalDocumentRecord>();
  interests: InterestRecord[] = [];
  files = new Map<string, StoredFile>();
  variantCache = new Map<string, { data: Buffer; contentType: string }>();
  pushTokens = new Map<string, Map<string, string>>();
  acceptances = new Map<string, Map<string, Acceptance>>();
  sockets = new Map<string, Set<WebSocket>>();
  /** Users whose socket handshakes are refused (503), as a server that is down for them. */
  refusedSockets = new Set<string>();
  frames: ReceivedFrame[] = [];
  requests: LoggedRequest[] = [];
  failRules: FailRule[] = [];
  failingVariant: string | null = null;
  providers: Providers = { google: true, apple: false };
  accessTtlMs: number;
  refreshTtlMs = DEFAULT_REFRESH_TTL_MS;
  /** Features that answer client frames (the chat's typing signal); kept across resets. */
  readonly frameListeners = new Set<(userId: string, data: unknown) => void>();

  private sessionsByRefresh = new Map<string, RefreshSession>();
  private featureStates = new Map<string, unknown>();
  private accessGrants = new Map<string, AccessGrant>();

  constructor(private readonly initialAccessTtlMs: number = DEFAULT_ACCESS_TTL_MS) {
    this.accessTtlMs = initialAccessTtlMs;
    this.reset();
  }

  /** Back to the seed: every session, token, upload and setting is dropped. */
  reset(): void {
    for (const set of this.sockets.values()) for (const socket of set) socket.close(4401, 'reset');
    this.sockets.clear();
    this.refusedSockets.clear();
    const seed = buildSeed();
    this.users = new Map(seed.users.map((u) => [u.id, u]));
    this.gardens = seed.gardens;
    this.legalDocuments = new Map(seed.legalDocuments.map((d) => [d.slug, d]));
    this.interests = INTERESTS.map((interest) => ({ ...interest }));
    this.featureStates.clear();
    this.files = new Map(
      seed.files.map((f) => [f.name, { data: f.data, contentType: f.contentType, ownerId: null }]),
    );
    this.variantCache.clear();
    this.pushTokens.clear();
    this.acceptances.clear();
    this.frames = [];
    this.requests = [];
    this.failRules = [];
    this.failingVariant = null;
    this.providers = { google: true, apple: false };
    this.accessTtlMs = this.initialAccessTtlMs;
    this.refreshTtlMs = DEFAULT_REFRESH_TTL_MS;
    this.sessionsByRefresh.clear();
    this.accessGrants.clear();
  }

  /**
   * The data of one feature's routes (market, chat, …), built from its seed on first use and
   * dropped by reset(), so each feature keeps its records in a module of its own.
   */
  feature<T>(key: string, seed: (state: DevApiState) => T): T {
    if (!this.featureStates.has(key)) this.featureStates.set(key, seed(this));
    return this.featureStates.get(key) as T;
  }

  userByEmail(email: string): UserRecord | undefined {
    const wanted = normaliseEmail(email);
    for (const user of this.users.values()) if (user.email === wanted) return user;
    return undefined;
  }

  issueSession(userId: string): { accessToken: string; refreshToken: string } {
    const session: RefreshSession = {
      id: newToken(),
      userId,
      refreshToken: newToken(),
      expiresAt: Date.now() + this.refreshTtlMs,
    };
    this.sessionsByRefresh.set(session.refreshToken, session);
    return { accessToken: this.grantAccess(session), refreshToken: session.refreshToken };
  }

  /** Rotates: the given refresh token stops working whether or not a new pair is returned. */
  rotate(
    refreshToken: string,
  ): { user: UserRecord; accessToken: string; refreshToken: string } | null {
    const session = this.sessionsByRefresh.get(refreshToken);
    if (!session) return null;
    this.sessionsByRefresh.delete(refreshToken);
    const user = this.users.get(session.userId);
    if (!user || session.expiresAt <= Date.now()) {
      this.dropSessionGrants(session.id);
      return null;
    }
    session.refreshToken = newToken();
    session.expiresAt = Date.now() + this.refreshTtlMs;
    this.sessionsByRefresh.set(session.refreshToken, session);
    return { user, accessToken: this.grantAccess(session), refreshToken: session.refreshToken };
  }

  /** Ends the session of that refresh token, with every access token it granted. */
  revoke(refreshToken: string): boolean {
    const session = this.sessionsByRefresh.get(refreshToken);
    if (!session) return false;
    this.sessionsByRefresh.delete(refreshToken);
    this.dropSessionGrants(session.id);
    // Its realtime link ends with it, as a server that checks each socket's session would.
    this.closeSessionSockets(session.id, 4401, 'session ended');
    return true;
  }

  /** The session each open socket was opened with. */
  readonly socketSessions = new WeakMap<WebSocket, string>();

  closeSessionSockets(sessionId: string, code: number, reason = ''): number {
    let closed = 0;
    for (const [userId, set] of this.sockets) {
      for (const socket of [...set]) {
        if (this.socketSessions.get(socket) !== sessionId) continue;
        socket.close(code, reason);
        set.delete(socket);
        closed += 1;
      }
      if (set.size === 0) this.sockets.delete(userId);
    }
    return closed;
  }

  checkAccess(accessToken: string): AccessCheck {
    const grant = this.accessGrants.get(accessToken);
    if (!grant) return { ok: false, reason: 'unknown' };
    if (grant.expiresAt <= Date.now()) return { ok: false, reason: 'expired' };
    const user = this.users.get(grant.userId);
    if (!user) return { ok: false, reason: 'unknown' };
    return { ok: true, user, sessionId: grant.sessionId };
  }

  deleteUser(userId: string): void {
    this.users.delete(userId);
    for (const [token, session] of this.sessionsByRefresh) {
      if (session.userId === userId) this.sessionsByRefresh.delete(token);
    }
    for (const [token, grant] of this.accessGrants) {
      if (grant.userId === userId) this.accessGrants.delete(token);
    }
    this.pushTokens.delete(userId);
    this.acceptances.delete(userId);
    this.gardens.delete(userId);
    this.closeSockets(userId, 4401);
  }

  closeSockets(userId: string, code: number, reason = ''): number {
    const set = this.sockets.get(userId);
    if (!set) return 0;
    let closed = 0;
    for (const socket of set) {
      socket.close(code, reason);
      closed += 1;
    }
    this.sockets.delete(userId);
    return closed;
  }

  emit(userId: string, type: string, payload: unknown): number {
    const set = this.sockets.get(userId);
    if (!set) return 0;
    const frame = JSON.stringify(payload === undefined ? { type } : { type, payload });
    let sent = 0;
    for (const socket of set) {
      if (socket.readyState === socket.OPEN) {
        socket.send(frame);
        sent += 1;
      }
    }
    return sent;
  }

  logRequest(entry: LoggedRequest): void {
    this.requests.push(entry);
    if (this.requests.length > REQUEST_LOG_LIMIT)
      this.requests.splice(0, this.requests.length - REQUEST_LOG_LIMIT);
  }

  logFrame(frame: ReceivedFrame): void {
    this.frames.push(frame);
    if (this.frames.length > FRAME_LOG_LIMIT)
      this.frames.splice(0, this.frames.length - FRAME_LOG_LIMIT);
  }

  /** The rule that answers this request instead of its route, if any (and uses one of its count). */
  takeFailRule(method: string, path: string): FailRule | null {
    const index = this.failRules.findIndex(
      (rule) =>
        (rule.method === null ? method !== 'OPTIONS' : rule.method === method) &&
        pathMatches(rule.path, path),
    );
    if (index < 0) return null;
    const rule = this.failRules[index];
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.failRules.splice(index, 1);
    return rule;
  }

  private grantAccess(session: RefreshSession): string {
    const token = newToken();
    this.accessGrants.set(token, {
      userId: session.userId,
      sessionId: session.id,
      expiresAt: Date.now() + this.accessTtlMs,
    });
    return token;
  }

  private dropSessionGrants(sessionId: string): void {
    for (const [token, grant] of this.accessGrants) {
      if (grant.sessionId === sessionId) this.accessGrants.delete(token);
    }
  }
}

/** A rule path matches exactly, or as a prefix when it ends with "*". */
function pathMatches(rulePath: string, path: string): boolean {
  return rulePath.endsWith('*') ? path.startsWith(rulePath.slice(0, -1)) : rulePath === path;
}

/**
 * Paths given to the control surface are server paths ("/api/auth/me",
 * "/uploads/x.png"); a path outside "/api" and "/uploads" is read as relative
 * to "/api", so "/auth/me" means the same as "/api/auth/me".
 */
export function serverPath(path: string): string {
  const withSlash = path.startsWith('/') ? path : `/${path}`;
  if (withSlash === '/api' || withSlash.startsWith('/api/') || withSlash.startsWith('/uploads/'))
    return withSlash;
  return `/api${withSlash}`;
}
