import {
  asJsonObject,
  optionalBoolean,
  optionalString,
  ownValue,
  ParseError,
  requiredString,
  type JsonObject,
} from '@/core/network/json_reader';

/** The signed-in user's own profile as GET "/profile/me" gives it. Never changed in place. */
export interface MyProfile {
  readonly id: string;
  readonly name: string;
  readonly avatarUrl: string | null;
  readonly city: string | null;
  readonly age: number | null;
  readonly bio: string | null;
  readonly occupation: string | null;
  readonly goal: string | null;
  readonly lookingFor: string | null;
  readonly canHelpWith: string | null;
  /** Interest slugs in the server's order; labels come from the interest options. */
  readonly interests: readonly string[];
  /** Free-text skill names in the server's order. */
  readonly skills: readonly string[];
  readonly role: string;
}

/** Any JSON number, the fraction dropped toward zero. */
function optionalTruncatedInteger(object: JsonObject, key: string): number | null {
  const value = ownValue(object, key);
  if (value == null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new ParseError(`"${key}": expected a number or null`);
  }
  // `|| 0` turns -0 (from -0.5) into 0.
  return Math.trunc(value) || 0;
}

function textList(object: JsonObject, key: string): readonly string[] {
  const value = ownValue(object, key);
  if (value == null) return [];
  if (!Array.isArray(value)) throw new ParseError(`"${key}": expected a list or null`);
  return value.map((item) => {
    if (typeof item !== 'string') throw new ParseError(`"${key}": expected a list of text`);
    return item;
  });
}

/**
 * Strict: a wrong type anywhere fails the whole parse with a ParseError; only age is coerced
 * (number to integer). "email" is required though not kept, since a profile without it is not
 * one the server would send.
 */
export function parseMyProfile(json: unknown): MyProfile {
  const object = asJsonObject(json, 'profile');
  const id = requiredString(object, 'id');
  const name = requiredString(object, 'name');
  const avatarUrl = optionalString(object, 'avatarUrl');
  const city = optionalString(object, 'city');
  const age = optionalTruncatedInteger(object, 'age');
  const bio = optionalString(object, 'bio');
  const occupation = optionalString(object, 'occupation');
  const goal = optionalString(object, 'goal');
  const lookingFor = optionalString(object, 'lookingFor');
  const canHelpWith = optionalString(object, 'canHelpWith');
  const interests = textList(object, 'interests');
  const skills = textList(object, 'skills');
  requiredString(object, 'email');
  optionalString(object, 'phone');
  optionalBoolean(object, 'emailVerified');
  optionalBoolean(object, 'phoneVerified');
  const role = requiredString(object, 'role');
  return Object.freeze({
    id,
    name,
    avatarUrl,
    city,
    age,
    bio,
    occupation,
    goal,
    lookingFor,
    canHelpWith,
    interests: Object.freeze(interests),
    skills: Object.freeze(skills),
    role,
  });
}

/** A value of the PUT body: text, integer, null, a list of text, or the onboarding flag. */
export type ProfilePatchValue = string | number | boolean | null | readonly string[];
/** JSON key to new value; sent with the keys in insertion order. */
export type ProfilePatch = Readonly<Record<string, ProfilePatchValue>>;
