import {
  asJsonObject,
  hasKey,
  optionalBoolean,
  optionalInteger,
  optionalString,
  parseIsoDateTime,
  requiredString,
} from '@/core/network/json_reader';

// The signed-in user as the session needs it. Parsing lives beside the type.
export interface AuthUser {
  readonly id: string;
  readonly city: string | null;
  readonly age: number | null;
  readonly role: string;
  readonly status: string;
  readonly sanctionReason: string | null;
  readonly suspendedUntil: Date | null;
  readonly onboardedAt: Date | null;
}

export function isActiveUser(user: AuthUser): boolean {
  return user.status === 'active';
}

/**
 * Strict: every key is type-checked, also those the session drops, and a wrong type anywhere
 * fails the whole parse with a ParseError. Older servers send no "onboardedAt" at all; those
 * users count as onboarded (the epoch), while an explicit null means not onboarded yet.
 */
export function parseAuthUser(json: unknown): AuthUser {
  const object = asJsonObject(json, 'user');
  const id = requiredString(object, 'id');
  requiredString(object, 'name');
  requiredString(object, 'email');
  optionalString(object, 'phone');
  const city = optionalString(object, 'city');
  const age = optionalInteger(object, 'age');
  optionalString(object, 'bio');
  optionalString(object, 'avatarUrl');
  optionalBoolean(object, 'emailVerified');
  optionalBoolean(object, 'phoneVerified');
  const role = optionalString(object, 'role') ?? 'user';
  const status = optionalString(object, 'status') ?? 'active';
  const sanctionReason = optionalString(object, 'sanctionReason');
  const suspendedUntilText = optionalString(object, 'suspendedUntil');
  const onboardedAtText = optionalString(object, 'onboardedAt');

  const suspendedUntil = suspendedUntilText === null ? null : parseIsoDateTime(suspendedUntilText);
  const onboardedAt = !hasKey(object, 'onboardedAt')
    ? new Date(1970, 0, 1)
    : onboardedAtText === null
      ? null
      : parseIsoDateTime(onboardedAtText);

  return { id, city, age, role, status, sanctionReason, suspendedUntil, onboardedAt };
}
