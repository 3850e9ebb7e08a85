import { isAxiosError } from 'axios';

import { httpStatusOf, isHttpError } from '@/core/network/api_error';
import { RETRIED_FLAG } from '@/core/network/auth_interceptor';
import { settleWithin, systemTimers, type TimerHandle, type Timers } from '@/core/time/timers';

import type { AuthApi, OAuthProviderName } from './auth_api';
import type { AuthSession } from './auth_session';
import { SIGNED_OUT_STATE, UNKNOWN_STATE, signedInState, type AuthState } from './auth_state';
import { OAuthCancelled, type OAuthSignIn } from './oauth_credential';
import type { TokenStore } from './token_store';

export type AuthControllerApi = Pick<
  AuthApi,
  'login' | 'register' | 'refresh' | 'logout' | 'me' | 'oauthLogin' | 'deleteAccount'
>;

export interface AuthControllerDeps {
  api: AuthControllerApi;
  tokenStore: Pick<TokenStore, 'readAccess' | 'readRefresh' | 'save' | 'clear'>;
  push: { register(): Promise<void>; unregister(): Promise<void> };
  oauth: OAuthSignIn;
  timers?: Timers;
  /** Subscribes to the app's return to the foreground. */
  onForeground?: (listener: () => void) => () => void;
}

export const MESSAGE_NO_CONNECTION = 'Нет соединения с сервером.';
export const MESSAGE_CHECK_INPUT = 'Не удалось войти. Проверь данные.';
export const MESSAGE_SOMETHING_WRONG = 'Что-то пошло не так. Попробуй ещё раз.';
export const MESSAGE_PROVIDER_FAILED = 'Не удалось войти через провайдера.';

/** Sign-out never waits longer than this for the messaging client. */
export const PUSH_UNREGISTER_TIMEOUT_MS = 10_000;
export const STARTUP_RETRY_FIRST_MS = 3_000;
export const STARTUP_RETRY_MAX_MS = 30_000;

const REFUSED_REFRESH = new Set([400, 401, 403]);

function ignore(): void {}

/** The request was already the repeat after a refresh. */
function wasRepeated(error: unknown): boolean {
  return isAxiosError(error) && error.config?.extra?.[RETRIED_FLAG] === true;
}

/** The request got no reply at all: no connection, a time-out. */
function gotNoReply(error: unknown): boolean {
  return isAxiosError(error) && !error.response && error.code !== 'ERR_CANCELED';
}

function isTransientFailure(error: unknown): boolean {
  const status = httpStatusOf(error);
  return gotNoReply(error) || (status !== undefined && status >= 500);
}

function messageFrom(error: unknown): string {
  if (isHttpError(error)) {
    const body: unknown = error.response.data;
    if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
      const message = (body as Record<string, unknown>).message;
      if (typeof message === 'string') return message;
    }
  }
  if (gotNoReply(error)) return MESSAGE_NO_CONNECTION;
  return MESSAGE_CHECK_INPUT;
}

/**
 * Owns the session. Every asynchronous step is guarded by the session
 * generation: a result is applied only when no transition began since the
 * step started, and a session granted too late is revoked on the server.
 */
export class AuthController {
  private state: AuthState = UNKNOWN_STATE;
  private readonly listeners = new Set<() => void>();
  private readonly api: AuthControllerApi;
  private readonly store: AuthControllerDeps['tokenStore'];
  private readonly push: AuthControllerDeps['push'];
  private readonly oauth: AuthControllerDeps['oauth'];
  private readonly timers: Timers;
  private readonly onForeground?: AuthControllerDeps['onForeground'];
  private unsubscribeForeground: (() => void) | null = null;
  private started = false;

  private sessionGeneration = 0;
  private bootstrapGeneration: number | null = null;
  private pendingRefresh: Promise<string | null> | null = null;

  // The start-up check keeps the stored session while the server is out of reach.
  private startupRetryTimer: TimerHandle | null = null;
  private startupRetryDelayMs = STARTUP_RETRY_FIRST_MS;
  /** Generation whose last refresh got no reply (or a 5xx). */
  private refreshUnreachableIn: number | null = null;
  /** The start-up check of this generation got fresh tokens from a refresh. */
  private refreshedIn: number | null = null;
  /** Generation whose start-up check confirmed the stored session. */
  private restoredIn: number | null = null;

  constructor(deps: AuthControllerDeps) {
    this.api = deps.api;
    this.store = deps.tokenStore;
    this.push = deps.push;
    this.oauth = deps.oauth;
    this.timers = deps.timers ?? systemTimers;
    this.onForeground = deps.onForeground;
  }

  getState(): AuthState {
    return this.state;
  }

  /**
   * Signed in with the session the start-up check found stored, no sign-in since: what was
   * loaded while the check ran was loaded with this session's tokens.
   */
  isRestoredSession(): boolean {
    return this.state.status === 'authenticated' && this.restoredIn === this.sessionGeneration;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Runs the start-up check once; the state is unknown until it ends. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.unsubscribeForeground = this.onForeground?.(() => this.retryStartupNow()) ?? null;
    const generation = this.beginSessionTransition();
    this.bootstrapGeneration = generation;
    void this.bootstrap(generation);
  }

  dispose(): void {
    this.unsubscribeForeground?.();
    this.unsubscribeForeground = null;
    this.cancelStartupRetry();
    this.sessionGeneration += 1;
    this.listeners.clear();
  }

  login(email: string, password: string): Promise<boolean> {
    return this.signIn(() => this.api.login(email, password), MESSAGE_SOMETHING_WRONG);
  }

  register(email: string, password: string): Promise<boolean> {
    return this.signIn(() => this.api.register(email, password), MESSAGE_SOMETHING_WRONG);
  }

  oauthSignIn(provider: OAuthProviderName): Promise<boolean> {
    return this.signIn(async (moved) => {
      const credential =
        provider === 'google'
          ? await this.oauth.signInWithGoogle()
          : await this.oauth.signInWithApple();
      if (moved()) return null;
      return this.api.oauthLogin(provider, credential.idToken, credential.name);
    }, MESSAGE_PROVIDER_FAILED);
  }

  async refreshUser(): Promise<void> {
    if (this.state.status !== 'authenticated') return;
    const generation = this.sessionGeneration;
    try {
      const user = await this.api.me();
      if (generation !== this.sessionGeneration || this.state.status !== 'authenticated') return;
      this.setState(signedInState(user));
      this.registerPush();
    } catch {
      // A failed reload leaves the state as it was.
    }
  }

  async logout(): Promise<void> {
    const generation = this.beginSessionTransition();
    this.setState(UNKNOWN_STATE);
    // Still with the old bearer token, so the server drops this device.
    await this.unregisterPush();
    let refreshToken: string | null = null;
    try {
      refreshToken = await this.store.readRefresh();
    } catch {
      refreshToken = null;
    }
    await this.clearTokens();
    if (generation === this.sessionGeneration) this.setState(SIGNED_OUT_STATE);
    if (refreshToken) await this.api.logout(refreshToken).catch(ignore);
  }

  /** The only operation that fails with the server's error. */
  async deleteAccount(): Promise<void> {
    const generation = this.beginSessionTransition();
    await this.unregisterPush();
    try {
      await this.api.deleteAccount();
    } catch (error) {
      if (generation === this.sessionGeneration) this.registerPush();
      throw error;
    }
    if (generation !== this.sessionGeneration) return;
    this.setState(UNKNOWN_STATE);
    await this.clearTokens();
    if (generation === this.sessionGeneration) this.setState(SIGNED_OUT_STATE);
  }

  /**
   * A usable access token for a request that failed with `staleToken`, or
   * null. Any number of concurrent callers share one refresh request.
   */
  async refreshAccessToken(staleToken: string | null): Promise<string | null> {
    const generation = this.sessionGeneration;
    if (!this.canRefresh(generation)) return null;
    if (staleToken != null) {
      let current: string | null;
      try {
        current = await this.store.readAccess();
      } catch {
        current = null;
      }
      if (!this.canRefresh(generation)) return null;
      // Another refresh already replaced it.
      if (current && current !== staleToken) return current;
    }
    if (this.pendingRefresh) return this.pendingRefresh;
    const refresh = this.refreshSession(generation);
    this.pendingRefresh = refresh;
    void refresh.finally(() => {
      if (this.pendingRefresh === refresh) this.pendingRefresh = null;
    });
    return refresh;
  }

  /** The server revoked the session (a realtime event). */
  onSessionExpired(): void {
    if (this.state.status === 'authenticated') void this.expireSession(this.sessionGeneration);
  }

  private setState(next: AuthState): void {
    this.state = next;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        console.error('AuthController listener failed', error);
      }
    }
  }

  private beginSessionTransition(): number {
    this.pendingRefresh = null;
    this.bootstrapGeneration = null;
    this.cancelStartupRetry();
    this.sessionGeneration += 1;
    return this.sessionGeneration;
  }

  private canRefresh(generation: number): boolean {
    if (generation !== this.sessionGeneration) return false;
    if (this.state.status === 'authenticated') return true;
    return this.state.status === 'unknown' && this.bootstrapGeneration === generation;
  }

  private async bootstrap(generation: number): Promise<void> {
    const moved = () => generation !== this.sessionGeneration;
    let token: string | null;
    try {
      token = await this.store.readAccess();
    } catch {
      if (!moved()) await this.expireSession(generation);
      return;
    }
    if (moved()) return;
    if (!token) {
      this.bootstrapGeneration = null;
      this.setState(SIGNED_OUT_STATE);
      return;
    }
    this.refreshUnreachableIn = null;
    this.refreshedIn = null;
    try {
      const user = await this.api.me();
      if (moved()) return;
      this.bootstrapGeneration = null;
      this.startupRetryDelayMs = STARTUP_RETRY_FIRST_MS;
      this.restoredIn = generation;
      this.setState(signedInState(user));
      this.registerPush();
    } catch (error) {
      if (moved()) return;
      if (this.serverUnreachable(error, generation)) {
        this.scheduleStartupRetry(generation);
        return;
      }
      await this.expireSession(generation);
    }
  }

  /**
   * No reply, a 5xx, a 401 whose refresh got no reply, or a 401 after a refresh that worked
   * while its repeat got no reply (the interceptor then hands back the first 401; a repeat the
   * server answered carries the retried flag): keep the stored session.
   */
  private serverUnreachable(error: unknown, generation: number): boolean {
    if (isTransientFailure(error)) return true;
    if (httpStatusOf(error) !== 401) return false;
    if (this.refreshUnreachableIn === generation) return true;
    return this.refreshedIn === generation && !wasRepeated(error);
  }

  private scheduleStartupRetry(generation: number): void {
    this.cancelStartupRetry();
    const delay = this.startupRetryDelayMs;
    this.startupRetryDelayMs = Math.min(delay * 2, STARTUP_RETRY_MAX_MS);
    this.startupRetryTimer = this.timers.setTimeout(() => {
      this.startupRetryTimer = null;
      this.runStartupRetry(generation);
    }, delay);
  }

  private retryStartupNow(): void {
    if (this.startupRetryTimer === null) return;
    this.cancelStartupRetry();
    this.runStartupRetry(this.sessionGeneration);
  }

  private runStartupRetry(generation: number): void {
    if (generation !== this.sessionGeneration || this.bootstrapGeneration !== generation) return;
    void this.bootstrap(generation);
  }

  private cancelStartupRetry(): void {
    if (this.startupRetryTimer !== null) this.timers.clearTimeout(this.startupRetryTimer);
    this.startupRetryTimer = null;
  }

  private async signIn(
    obtain: (moved: () => boolean) => Promise<AuthSession | null>,
    otherErrorText: string,
  ): Promise<boolean> {
    const generation = this.beginSessionTransition();
    const moved = () => generation !== this.sessionGeneration;
    this.setState({ ...this.state, busy: true, error: null });
    try {
      await this.clearTokens();
      if (moved()) return false;
      const session = await obtain(moved);
      if (!session) return false;
      if (moved()) {
        await this.revokeDiscardedSession(session);
        return false;
      }
      try {
        await this.store.save(session.accessToken, session.refreshToken);
      } catch (error) {
        // Tokens we could not keep must not stay valid on the server.
        await this.revokeDiscardedSession(session);
        throw error;
      }
      if (moved()) {
        await this.revokeDiscardedSession(session);
        return false;
      }
      this.setState(signedInState(session.user));
      this.registerPush();
      return true;
    } catch (error) {
      if (!moved()) {
        let message: string | null;
        if (error instanceof OAuthCancelled) message = null;
        else if (isAxiosError(error)) message = messageFrom(error);
        else message = otherErrorText;
        this.setState({ ...this.state, busy: false, error: message });
      }
      return false;
    }
  }

  private async refreshSession(generation: number): Promise<string | null> {
    try {
      const refreshToken = await this.store.readRefresh();
      if (!this.canRefresh(generation)) return null;
      if (!refreshToken) {
        await this.expireSession(generation);
        return null;
      }
      let session: AuthSession;
      try {
        session = await this.api.refresh(refreshToken);
      } catch (error) {
        const status = httpStatusOf(error);
        if (status !== undefined && REFUSED_REFRESH.has(status)) {
          if (generation === this.sessionGeneration) await this.expireSession(generation);
        } else if (isTransientFailure(error)) {
          this.refreshUnreachableIn = generation;
        }
        return null;
      }
      if (!this.canRefresh(generation)) {
        await this.revokeDiscardedSession(session);
        return null;
      }
      await this.store.save(session.accessToken, session.refreshToken);
      if (this.canRefresh(generation)) {
        // During the start-up check the state stays unknown until GET /auth/me answers.
        if (this.state.status === 'authenticated') this.setState(signedInState(session.user));
        else this.refreshedIn = generation;
        return session.accessToken;
      }
      await this.revokeDiscardedSession(session);
      return null;
    } catch {
      // A failed save or read keeps the session; the caller gets its first error.
      return null;
    }
  }

  private async expireSession(generation: number): Promise<void> {
    if (generation !== this.sessionGeneration) return;
    const next = this.beginSessionTransition();
    this.setState(UNKNOWN_STATE);
    await this.unregisterPush();
    if (next !== this.sessionGeneration) return;
    await this.clearTokens();
    if (next === this.sessionGeneration) this.setState(SIGNED_OUT_STATE);
  }

  private async revokeDiscardedSession(session: AuthSession): Promise<void> {
    await this.api.logout(session.refreshToken).catch(ignore);
  }

  /**
   * A store that cannot be cleared counts as empty for this run (its cache is
   * already empty): sign-out and sign-in go on rather than hang in unknown.
   */
  private async clearTokens(): Promise<void> {
    try {
      await this.store.clear();
    } catch {
      // Left-overs are overwritten by the next save.
    }
  }

  private registerPush(): void {
    if (this.state.status !== 'authenticated' || !this.state.user) return;
    try {
      this.push.register().catch(ignore);
    } catch {
      // Push is best effort.
    }
  }

  /** Bounded: a messaging client without its platform services may never answer. */
  private async unregisterPush(): Promise<void> {
    let unregistering: Promise<void>;
    try {
      unregistering = this.push.unregister();
    } catch {
      return;
    }
    await settleWithin(unregistering, PUSH_UNREGISTER_TIMEOUT_MS, this.timers);
  }
}
