/*
 * Signs people in to the dev API by password, registration or provider token, and handles token
 * refresh, logout, the signed-in user's own record and account deletion. The handlers keep no
 * state of their own: accounts, gardens and sessions live in the DevApiState passed in. Login,
 * registration and provider sign-in find or create a user and end in sessionReply, while the "me"
 * routes start from requireUser. A created user must be stored in both `users` and `gardens` under
 * the same id.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import { ApiError, badRequest, field, notFound, stringField, unauthorized } from './api_error';
import { requireUser } from './bearer';
import { hashPassword, verifyPassword } from './passwords';
import type { DevApiState } from './state';
import {
  EMPTY_PROFILE_FIELDS,
  isPlausibleEmail,
  normaliseEmail,
  userJson,
  type UserRecord,
} from './users';

/**
 * Identity tokens dev-api accepts from a provider sign-in: "test-id-token:"
 * followed by the e-mail to sign in (a new e-mail creates the user).
 */
export const TEST_ID_TOKEN_PREFIX = 'test-id-token:';

/**
 * Compared with `length`, so it counts UTF-16 units. The refusal text in the register route spells
 * out the same 8, so the two change together.
 */
const MIN_PASSWORD_LENGTH = 8;
/**
 * Display names for the refusal text; the keys match the provider values that the route lets
 * through.
 */
const PROVIDER_NAMES = { google: 'Google', apple: 'Apple' } as const;

/**
 * Spreads the issued tokens beside `user`, so the client reads one flat object.
 */
function sessionReply(state: DevApiState, user: UserRecord) {
  const tokens = state.issueSession(user.id);
  return { user: userJson(user), ...tokens };
}

/**
 * Only builds the record; the caller stores it and adds the garden. A null `passwordHash` marks an
 * account made without a password.
 */
function newUser(
  email: string,
  name: string,
  passwordHash: string | null,
  emailVerified: boolean,
): UserRecord {
  // `interests` and `skills` come after the spread so that each user gets fresh arrays of their
  // own.
  return {
    id: randomUUID(),
    name,
    email,
    passwordHash,
    phone: null,
    city: null,
    age: null,
    bio: null,
    avatarUrl: null,
    emailVerified,
    phoneVerified: false,
    role: 'user',
    status: 'active',
    sanctionReason: null,
    suspendedUntil: null,
    onboardedAt: null,
    createdAt: new Date().toISOString(),
    ...EMPTY_PROFILE_FIELDS,
    interests: [],
    skills: [],
  };
}

function nameFromEmail(email: string): string {
  return email.split('@')[0] || 'Участник';
}

export function registerAuthRoutes(app: FastifyInstance, state: DevApiState): void {
  app.post('/api/auth/login', async (request) => {
    const email = stringField(request.body, 'email');
    const password = stringField(request.body, 'password');
    if (email === undefined || password === undefined) throw badRequest('Укажи e-mail и пароль');
    const user = state.userByEmail(email);
    // An unknown e-mail and a wrong password get the same reply, so it does not tell which
    // addresses are registered.
    if (!user || !verifyPassword(password, user.passwordHash)) {
      throw unauthorized('Неверный e-mail или пароль');
    }
    return sessionReply(state, user);
  });

  app.post('/api/auth/register', async (request, reply) => {
    const rawEmail = stringField(request.body, 'email');
    const password = stringField(request.body, 'password');
    if (rawEmail === undefined || password === undefined) throw badRequest('Укажи e-mail и пароль');
    // Normalised before the checks, so the duplicate lookup and the stored record use the same
    // form.
    const email = normaliseEmail(rawEmail);
    if (!isPlausibleEmail(email)) throw badRequest('Введи корректный e-mail');
    if (password.length < MIN_PASSWORD_LENGTH)
      throw badRequest('Пароль должен быть не короче 8 символов');
    // Nothing is awaited between this lookup and `users.set`, so two registrations of one address
    // cannot both pass.
    if (state.userByEmail(email)) throw new ApiError(409, 'Этот e-mail уже зарегистрирован');
    const user = newUser(email, nameFromEmail(email), hashPassword(password), false);
    state.users.set(user.id, user);
    state.gardens.set(user.id, { seeds: 0, events: [] });
    reply.code(201);
    return sessionReply(state, user);
  });

  app.post('/api/auth/refresh', async (request) => {
    const refreshToken = stringField(request.body, 'refreshToken');
    if (refreshToken === undefined || refreshToken === '')
      throw badRequest('Не передан токен обновления');
    const rotated = state.rotate(refreshToken);
    if (!rotated) throw unauthorized('Сессия истекла. Войди снова');
    return {
      user: userJson(rotated.user),
      accessToken: rotated.accessToken,
      refreshToken: rotated.refreshToken,
    };
  });

  app.post('/api/auth/logout', async (request, reply) => {
    const refreshToken = stringField(request.body, 'refreshToken');
    if (refreshToken === undefined) throw badRequest('Не передан токен обновления');
    // The result is not looked at, so the reply does not tell whether the token was known.
    state.revoke(refreshToken);
    reply.code(204);
  });

  app.post<{ Params: { provider: string } }>('/api/auth/oauth/:provider', async (request) => {
    const provider = request.params.provider;
    // Also narrows `provider` to the two keys, which the lookups below rely on.
    if (provider !== 'google' && provider !== 'apple') throw notFound('Неизвестный способ входа');
    if (!state.providers[provider]) {
      throw new ApiError(403, `Вход через ${PROVIDER_NAMES[provider]} сейчас недоступен`);
    }
    const idToken = stringField(request.body, 'idToken');
    if (idToken === undefined || idToken === '') throw badRequest('Не передан токен провайдера');
    const email = idToken.startsWith(TEST_ID_TOKEN_PREFIX)
      ? normaliseEmail(idToken.slice(TEST_ID_TOKEN_PREFIX.length))
      : '';
    if (!isPlausibleEmail(email))
      throw unauthorized('Не удалось подтвердить вход через провайдера');

    // A known e-mail signs in to its existing account, and the `name` in the body is then ignored.
    let user = state.userByEmail(email);
    if (!user) {
      const name = field(request.body, 'name');
      const displayName =
        typeof name === 'string' && name.trim() !== '' ? name.trim() : nameFromEmail(email);
      user = newUser(email, displayName, null, true);
      state.users.set(user.id, user);
      state.gardens.set(user.id, { seeds: 0, events: [] });
    }
    return sessionReply(state, user);
  });

  app.get('/api/auth/me', async (request) => userJson(requireUser(state, request)));

  app.get('/api/auth/providers', async () => ({ ...state.providers }));

  app.delete('/api/users/me', async (request, reply) => {
    const user = requireUser(state, request);
    state.deleteUser(user.id);
    reply.code(204);
  });
}
