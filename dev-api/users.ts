// The user record as dev-api keeps it, and the JSON the app reads.
export interface UserRecord {
  id: string;
  name: string;
  email: string;
  passwordHash: string | null;
  phone: string | null;
  city: string | null;
  age: number | null;
  bio: string | null;
  avatarUrl: string | null;
  emailVerified: boolean;
  phoneVerified: boolean;
  role: string;
  status: string;
  sanctionReason: string | null;
  suspendedUntil: string | null;
  onboardedAt: string | null;
  createdAt: string;
  occupation: string | null;
  goal: string | null;
  lookingFor: string | null;
  canHelpWith: string | null;
  /** Interest slugs, in the user's order. */
  interests: string[];
  /** Free-text skill names. */
  skills: string[];
}

/** Profile fields a new account starts with. */
export const EMPTY_PROFILE_FIELDS = {
  occupation: null,
  goal: null,
  lookingFor: null,
  canHelpWith: null,
  interests: [] as string[],
  skills: [] as string[],
};

/** Fields the control surface may change on a user (tests of status changes). */
export const EDITABLE_USER_FIELDS = [
  'name',
  'phone',
  'city',
  'age',
  'bio',
  'avatarUrl',
  'emailVerified',
  'phoneVerified',
  'role',
  'status',
  'sanctionReason',
  'suspendedUntil',
  'onboardedAt',
] as const;

export type UserPatch = Partial<Pick<UserRecord, (typeof EDITABLE_USER_FIELDS)[number]>>;

/** The user object of every auth reply; "onboardedAt" is always present (null = not onboarded). */
export function userJson(user: UserRecord): Record<string, unknown> {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    city: user.city,
    age: user.age,
    bio: user.bio,
    avatarUrl: user.avatarUrl,
    emailVerified: user.emailVerified,
    phoneVerified: user.phoneVerified,
    role: user.role,
    status: user.status,
    sanctionReason: user.sanctionReason,
    suspendedUntil: user.suspendedUntil,
    onboardedAt: user.onboardedAt,
  };
}

export function isFrozen(user: UserRecord): boolean {
  return user.status !== 'active';
}

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function isPlausibleEmail(email: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email) && email.length <= 254;
}
