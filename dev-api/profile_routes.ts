/*
 * Answers and updates the signed-in user's own profile. Both handlers resolve the user from the
 * request first, and the record they get is the one that is changed in place. A save collects
 * checked values in a separate partial record and copies them over only after the last check has
 * passed. The reply to a save is built from the updated record in the same shape as a read, so a
 * client can use it without fetching again.
 */
import type { FastifyInstance } from 'fastify';

import { badRequest } from './api_error';
import { requireUser } from './bearer';
import type { DevApiState } from './state';
import type { UserRecord } from './users';

/** The own profile as GET "/profile/me" answers it. */
export function myProfileJson(user: UserRecord): Record<string, unknown> {
  return {
    id: user.id,
    name: user.name,
    avatarUrl: user.avatarUrl,
    city: user.city,
    age: user.age,
    bio: user.bio,
    occupation: user.occupation,
    goal: user.goal,
    lookingFor: user.lookingFor,
    canHelpWith: user.canHelpWith,
    interests: [...user.interests],
    skills: [...user.skills],
    email: user.email,
    phone: user.phone,
    emailVerified: user.emailVerified,
    phoneVerified: user.phoneVerified,
    role: user.role,
  };
}

/**
 * Text limits are compared with the trimmed string length. "skill" bounds the length of one entry,
 * while "skills" bounds how many entries a patch may send.
 */
export const PROFILE_LIMITS = {
  name: 60,
  city: 80,
  occupation: 120,
  bio: 600,
  goal: 300,
  lookingFor: 300,
  canHelpWith: 300,
  avatarUrl: 500,
  skill: 60,
  skills: 30,
} as const;

type OptionalTextKey = 'city' | 'occupation' | 'bio' | 'goal' | 'lookingFor' | 'canHelpWith';
/**
 * The keys drive both the patch loop and the set of accepted keys, and the values are the labels
 * shown in error messages. A new optional text field needs an entry here, in the key type and in
 * the limits.
 */
const OPTIONAL_TEXT: Record<OptionalTextKey, string> = {
  city: 'Город',
  occupation: 'Род деятельности',
  bio: 'О себе',
  goal: 'Цель',
  lookingFor: 'Что ищу',
  canHelpWith: 'Чем могу помочь',
};
const KNOWN_KEYS = new Set([
  'name',
  'avatarUrl',
  'age',
  'interests',
  'skills',
  'onboarded',
  ...Object.keys(OPTIONAL_TEXT),
]);

/** Empty text is stored as null, as the app sends null for a cleared field. */
function optionalText(value: unknown, label: string, limit: number): string | null {
  if (value === null) return null;
  if (typeof value !== 'string') throw badRequest(`${label}: ожидается текст`);
  // Trimming comes before the length check, so surrounding spaces do not count: a city of 80
  // letters with a space on each side passes.
  const text = value.trim();
  if (text.length > limit) throw badRequest(`${label}: не длиннее ${limit} символов`);
  return text === '' ? null : text;
}

/**
 * Only checks the types and returns the same array; trimming, removing duplicates and copying are
 * left to the caller.
 */
function textList(value: unknown, label: string): string[] {
  if (!Array.isArray(value) || value.some((item) => typeof item !== 'string')) {
    throw badRequest(`${label}: ожидается список строк`);
  }
  return value as string[];
}

/**
 * Checks the whole patch before changing anything, so a refused PUT leaves the profile as it
 * was. Interests must be known slugs; a retired one may stay only on a profile that has it.
 */
function applyPatch(state: DevApiState, user: UserRecord, body: unknown): void {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('Ожидается объект с полями профиля');
  }
  const patch = body as Record<string, unknown>;
  // Tells an absent key from one sent as null: absent leaves the field alone, null clears it where
  // the field allows that.
  const has = (key: string) => Object.prototype.hasOwnProperty.call(patch, key);
  for (const key of Object.keys(patch)) {
    if (!KNOWN_KEYS.has(key)) throw badRequest(`Неизвестное поле профиля: ${key}`);
  }
  const next: Partial<UserRecord> = {};

  if (has('name')) {
    if (typeof patch.name !== 'string' || patch.name.trim() === '') {
      throw badRequest('Укажи имя');
    }
    const name = patch.name.trim();
    if (name.length > PROFILE_LIMITS.name) {
      throw badRequest(`Имя не длиннее ${PROFILE_LIMITS.name} символов`);
    }
    next.name = name;
  }
  for (const key of Object.keys(OPTIONAL_TEXT) as OptionalTextKey[]) {
    if (has(key)) next[key] = optionalText(patch[key], OPTIONAL_TEXT[key], PROFILE_LIMITS[key]);
  }
  if (has('avatarUrl')) {
    next.avatarUrl = optionalText(patch.avatarUrl, 'Фото', PROFILE_LIMITS.avatarUrl);
  }
  if (has('age')) {
    const age = patch.age;
    // Null passes and clears the age. 20.5 is refused here and 17 by the range check below, while
    // 18 and 120 are both accepted.
    if (age !== null && (typeof age !== 'number' || !Number.isInteger(age))) {
      throw badRequest('Возраст: ожидается целое число');
    }
    if (age !== null && (age < 18 || age > 120)) throw badRequest('Возраст — от 18 до 120 лет');
    next.age = age;
  }
  if (has('skills')) {
    // Trimming first lets the later Set merge "Код" and " Код" into one skill. The count limit is
    // checked before that merge, so 31 entries are refused even if some repeat.
    const skills = textList(patch.skills, 'Навыки').map((skill) => skill.trim());
    if (skills.some((skill) => skill === '')) throw badRequest('Навык не может быть пустым');
    if (skills.some((skill) => skill.length > PROFILE_LIMITS.skill)) {
      throw badRequest(`Навык не длиннее ${PROFILE_LIMITS.skill} символов`);
    }
    if (skills.length > PROFILE_LIMITS.skills) {
      throw badRequest(`Не больше ${PROFILE_LIMITS.skills} навыков`);
    }
    next.skills = [...new Set(skills)];
  }
  if (has('interests')) {
    const slugs = [...new Set(textList(patch.interests, 'Интересы'))];
    for (const slug of slugs) {
      const interest = state.interests.find((i) => i.slug === slug);
      if (!interest) throw badRequest(`Неизвестный интерес: ${slug}`);
      // The record has not been changed yet, so this looks at the interests held before the save.
      // Once a retired interest is dropped by a save, it cannot be added back.
      if (!interest.active && !user.interests.includes(slug)) {
        throw badRequest(`Интерес «${interest.label}» больше не используется`);
      }
    }
    next.interests = slugs;
  }
  // This check has to stay above the assignment below, or a wrong type here would be refused after
  // the other fields were already written.
  if (has('onboarded') && typeof patch.onboarded !== 'boolean') {
    throw badRequest('onboarded: ожидается true или false');
  }

  // Copies just the keys set in the partial record, so fields missing from the patch keep their
  // values.
  Object.assign(user, next);
  // The time is set once: a repeated true keeps the first value, and false changes nothing.
  if (patch.onboarded === true && user.onboardedAt === null) {
    user.onboardedAt = new Date().toISOString();
  }
}

/** GET/PUT "/profile/me" (GET "/interests" is served with the people routes). */
export function registerProfileRoutes(app: FastifyInstance, state: DevApiState): void {
  app.get('/api/profile/me', async (request) => myProfileJson(requireUser(state, request)));

  app.put('/api/profile/me', async (request) => {
    const user = requireUser(state, request);
    applyPatch(state, user, request.body);
    return myProfileJson(user);
  });
}
