// The profile editor's form, its checks and the patch it sends; apart from the screen so the
// rules test alone.

import type { MyProfile, ProfilePatchValue } from './my_profile';

export const EDIT_MIN_INTERESTS = 3;
export const EDIT_BIO_MIN = 10;

/** The limits of the fields that have one. */
export const EDIT_LIMITS = { bio: 320, goal: 200, lookingFor: 200, canHelpWith: 200 } as const;

export const TEXT_KEYS = [
  'name',
  'city',
  'occupation',
  'bio',
  'goal',
  'lookingFor',
  'canHelpWith',
] as const;
export type TextKey = (typeof TEXT_KEYS)[number];

export interface EditForm {
  readonly texts: Readonly<Record<TextKey, string>>;
  readonly age: string;
  readonly skills: readonly string[];
  /** Interest slugs; the profile's own first, then the added ones in the order added. */
  readonly interests: readonly string[];
  readonly avatarUrl: string | null;
}

export function prefillForm(profile: MyProfile): EditForm {
  return {
    texts: {
      name: profile.name,
      city: profile.city ?? '',
      occupation: profile.occupation ?? '',
      bio: profile.bio ?? '',
      goal: profile.goal ?? '',
      lookingFor: profile.lookingFor ?? '',
      canHelpWith: profile.canHelpWith ?? '',
    },
    age: profile.age === null ? '' : String(profile.age),
    skills: [...profile.skills],
    interests: [...new Set(profile.interests)],
    avatarUrl: profile.avatarUrl,
  };
}

/**
 * A field's input limit: its own, or the loaded text's length when that is longer, so text
 * saved elsewhere (the onboarding goal has no limit) is never cut.
 */
export function fieldLimit(key: keyof typeof EDIT_LIMITS, baseline: MyProfile): number {
  return Math.max(EDIT_LIMITS[key], baseline[key]?.length ?? 0);
}

/** The age as an integer when the text is one, else null. */
export function parsedAge(text: string): number | null {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

export function hasValidAge(text: string): boolean {
  const age = parsedAge(text);
  return age !== null && age >= 18 && age <= 120;
}

export function ageMessage(text: string): string | null {
  if (text.trim() === '') return 'Укажите возраст';
  return hasValidAge(text) ? null : 'От 18 до 120';
}

/** The inline errors a failed save shows, while each still holds. */
export const inlineErrors = {
  city: (form: EditForm) => (form.texts.city.trim() === '' ? 'Укажите город' : null),
  bio: (form: EditForm) =>
    form.texts.bio.trim().length < EDIT_BIO_MIN ? 'Расскажите о себе — минимум 10 символов' : null,
  goal: (form: EditForm) => (form.texts.goal.trim() === '' ? 'Укажите вашу цель' : null),
};

/** The first rule the form breaks, in a fixed order, or null. */
export function firstValidationError(form: EditForm): string | null {
  if (form.texts.name.trim() === '') return 'Укажите имя';
  if (form.texts.city.trim() === '') return 'Укажите город';
  if (!hasValidAge(form.age)) return 'Укажите возраст от 18 до 120 лет';
  const bio = inlineErrors.bio(form);
  if (bio !== null) return bio;
  const goal = inlineErrors.goal(form);
  if (goal !== null) return goal;
  if (form.interests.length < EDIT_MIN_INTERESTS) return 'Выберите не менее трёх интересов';
  return null;
}

/** Only what changed against the profile the form was filled from, keys in a fixed order. */
export function buildPatch(form: EditForm, baseline: MyProfile): Record<string, ProfilePatchValue> {
  const patch: Record<string, ProfilePatchValue> = {};
  if (form.avatarUrl !== baseline.avatarUrl) patch.avatarUrl = form.avatarUrl;
  for (const key of TEXT_KEYS) {
    const trimmed = form.texts[key].trim();
    const value = trimmed === '' ? null : trimmed;
    if (value !== baseline[key]) patch[key] = value;
  }
  const age = parsedAge(form.age);
  if (age !== baseline.age) patch.age = age;
  const skillsChanged =
    form.skills.length !== baseline.skills.length ||
    form.skills.some((skill, i) => skill !== baseline.skills[i]);
  if (skillsChanged) patch.skills = [...form.skills];
  const before = new Set(baseline.interests);
  const interestsChanged =
    form.interests.length !== before.size || form.interests.some((slug) => !before.has(slug));
  if (interestsChanged) patch.interests = [...form.interests];
  return patch;
}

/** Appends the trimmed text unless it is blank or already listed (case-sensitive). */
export function withSkillAdded(skills: readonly string[], text: string): string[] {
  const skill = text.trim();
  return skill === '' || skills.includes(skill) ? [...skills] : [...skills, skill];
}

export interface InterestOptionLike {
  readonly slug: string;
  readonly label: string;
  readonly active: boolean;
}

export const RETIRED_SUFFIX = ' · больше не используется';

/** The chips in server order; a retired interest shows only while it is still chosen. */
export function editInterestChips(
  options: readonly InterestOptionLike[],
  chosen: readonly string[],
): { slug: string; label: string; selected: boolean }[] {
  return options
    .filter((option) => option.active || chosen.includes(option.slug))
    .map((option) => ({
      slug: option.slug,
      label: option.active ? option.label : option.label + RETIRED_SUFFIX,
      selected: chosen.includes(option.slug),
    }));
}

/** A tap removes a chosen interest; an unchosen one is added only while it is offered. */
export function toggledInterest(chosen: readonly string[], option: InterestOptionLike): string[] {
  if (chosen.includes(option.slug)) return chosen.filter((slug) => slug !== option.slug);
  return option.active ? [...chosen, option.slug] : [...chosen];
}

export function editInterestHint(count: number): { met: boolean; text: string } {
  return count < EDIT_MIN_INTERESTS
    ? { met: false, text: `Выберите ещё ${EDIT_MIN_INTERESTS - count}` }
    : { met: true, text: `Выбрано ${count}` };
}

/** Keys whose change the session's user record carries too (the people list reads its city). */
export const SESSION_USER_KEYS = ['name', 'city', 'avatarUrl'] as const;
