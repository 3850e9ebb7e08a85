/*
 * Turns the REST client's untyped replies into checked sessions, users and provider flags. A
 * method asks for the client at the moment of the call, sends one request and passes the body to a
 * parser before returning it. Nothing is stored here: whoever receives a session must save its
 * tokens before later calls can use them.
 */
import type { AxiosInstance } from 'axios';

import { apiPath } from '@/core/network/api_path';
import { asJsonObject, optionalBoolean } from '@/core/network/json_reader';

import { parseAuthSession, type AuthSession } from './auth_session';
import { parseAuthUser, type AuthUser } from './auth_user';

/**
 * The value also becomes the last part of the path in `oauthLogin`, so changing one changes the
 * URL.
 */
export type OAuthProviderName = 'google' | 'apple';

export interface AuthProviderFlags {
  readonly google: boolean;
  readonly apple: boolean;
}

/**
 * A missing or null flag counts as off: `{ google: null, apple: true }` gives false and true. A
 * value of another type, such as "yes", raises a `ParseError` instead.
 */
export function parseAuthProviderFlags(json: unknown): AuthProviderFlags {
  const object = asJsonObject(json, 'providers');
  return {
    google: optionalBoolean(object, 'google') ?? false,
    apple: optionalBoolean(object, 'apple') ?? false,
  };
}

/**
 * The authentication endpoints. Each call fails with the REST client's error when the request
 * fails, and with a ParseError when the reply does not have the expected shape.
 */
export class AuthApi {
  private readonly client: () => AxiosInstance;

  /** Pass a getter to always use the current client of an `ApiClientHolder`. */
  constructor(client: AxiosInstance | (() => AxiosInstance)) {
    // An axios instance is itself a function, so `typeof` alone would take it for a getter; its
    // `request` member tells the two apart.
    this.client =
      typeof client === 'function' && !('request' in client)
        ? client
        : () => client as AxiosInstance;
  }

  async login(email: string, password: string): Promise<AuthSession> {
    const reply = await this.client().post('/auth/login', { email, password });
    return parseAuthSession(reply.data);
  }

  async register(email: string, password: string): Promise<AuthSession> {
    const reply = await this.client().post('/auth/register', { email, password });
    return parseAuthSession(reply.data);
  }

  async refresh(refreshToken: string): Promise<AuthSession> {
    const reply = await this.client().post('/auth/refresh', { refreshToken });
    return parseAuthSession(reply.data);
  }

  /**
   * The reply body is ignored, so an odd one cannot fail a sign-out; a failed request still
   * rejects.
   */
  async logout(refreshToken: string): Promise<void> {
    await this.client().post('/auth/logout', { refreshToken });
  }

  async me(): Promise<AuthUser> {
    const reply = await this.client().get('/auth/me');
    return parseAuthUser(reply.data);
  }

  async oauthLogin(
    provider: OAuthProviderName,
    idToken: string,
    name?: string | null,
  ): Promise<AuthSession> {
    // `== null` covers both null and undefined, and the key is then left out rather than sent as
    // null.
    const body = name == null ? { idToken } : { idToken, name };
    const reply = await this.client().post(apiPath`/auth/oauth/${provider}`, body);
    return parseAuthSession(reply.data);
  }

  async deleteAccount(): Promise<void> {
    await this.client().delete('/users/me');
  }

  async providers(): Promise<AuthProviderFlags> {
    const reply = await this.client().get('/auth/providers');
    return parseAuthProviderFlags(reply.data);
  }
}
