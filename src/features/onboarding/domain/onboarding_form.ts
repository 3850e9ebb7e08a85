// The onboarding wizard's answers and rules, kept apart from the screen so they test alone.
import type { ProfilePatch, ProfilePatchValue } from '@/features/profile/domain/my_profile';

export const INTERESTS_STEP = 2;
export const FINAL_STEP = 3;
export const START_AGE = 24;
export const MIN_AGE = 18;
export const MAX_AGE = 120;
export const BIO_MAX_LENGTH = 240;
export const BIO_MIN_LENGTH = 10;
export const MIN_INTERESTS = 3;

export const ONBOARDING_SKILLS = [
  'Организация',
  'Дизайн',
  'Код',
  'Тексты',
  'Фото',
  'Менторство',
  'Языки',
  'Музыка',
  'Спорт',
  'Психология',
  'Финансы',
  'Кулинария',
] as const;

export interface OnboardingAnswers {
  readonly name: string;
  readonly city: string;
  readonly bio: string;
  readonly goal: string;
  readonly age: number;
  readonly avatarUrl: string | null;
  /** Interest slugs in the order chosen. */
  readonly interests: readonly string[];
  /** Skills in the order chosen. */
  readonly skills: readonly string[];
}

export const EMPTY_ANSWERS: OnboardingAnswers = Object.freeze({
  name: '',
  city: '',
  bio: '',
  goal: '',
  age: START_AGE,
  avatarUrl: null,
  interests: Object.freeze([]),
  skills: Object.freeze([]),
});

/** Slug → label of the interests offered now. */
export type OfferedInterests = ReadonlyMap<string, string>;

/** Removes the value when present, else puts it last. */
export function toggled(list: readonly string[], value: string): string[] {
  return list.includes(value) ? list.filter((v) => v !== value) : [...list, value];
}

export const nameMessage = (text: string) =>
  text.trim() === '' ? 'Без имени тебя не узнают' : null;
export const cityMessage = (text: string) =>
  text.trim() === '' ? 'Укажи город — покажем людей рядом' : null;
export const bioMessage = (text: string) =>
  text.trim().length < BIO_MIN_LENGTH ? 'Расскажи чуть больше — минимум 10 символов' : null;
export const goalMessage = (text: string) => (text.trim() === '' ? 'Опиши, что ищешь' : null);

/** The chips of the interests step: every offered interest, by label in code-unit order. */
export function interestChips(offered: OfferedInterests): { slug: string; label: string }[] {
  return [...offered]
    .map(([slug, label]) => ({ slug, label }))
    .sort((a, b) =>
      a.label < b.label
        ? -1
        : a.label > b.label
          ? 1
          : a.slug < b.slug
            ? -1
            : a.slug > b.slug
              ? 1
              : 0,
    );
}

/**
 * The chosen slugs that are still offered. A choice the server stopped offering meanwhile does
 * not count, so the wizard never saves fewer interests than it let the user pass with.
 */
export function countedInterests(chosen: readonly string[], offered: OfferedInterests): string[] {
  return chosen.filter((slug) => offered.has(slug));
}

export function interestHint(count: number): { met: boolean; text: string } {
  return count >= MIN_INTERESTS
    ? { met: true, text: 'Отлично — можно двигаться дальше' }
    : { met: false, text: `Выбрано ${count} из 3 — добавь ещё ${MIN_INTERESTS - count}` };
}

/**
 * Whether the step's footer button may be pressed. `offered` is null while the interests are
 * loading or failed. The last step also waits for a photo upload still running, since its URL
 * must go with the save.
 */
export function stepComplete(
  step: number,
  answers: OnboardingAnswers,
  offered: OfferedInterests | null,
  uploading: boolean,
): boolean {
  switch (step) {
    case 0:
      return nameMessage(answers.name) === null;
    case 1:
      return cityMessage(answers.city) === null;
    case 2:
      return (
        offered !== null && countedInterests(answers.interests, offered).length >= MIN_INTERESTS
      );
    case 3:
      return bioMessage(answers.bio) === null && goalMessage(answers.goal) === null && !uploading;
    default:
      return false;
  }
}

export type FinishPlan =
  | { kind: 'save'; patch: ProfilePatch }
  /** Too few chosen interests are still offered: back to that step, nothing is sent. */
  | { kind: 'back-to-interests' };

/**
 * The one write that completes the account, keys in the order age, name, city, bio, goal,
 * avatarUrl, skills, interests, onboarded; empty texts and lists are left out.
 */
export function finishPlan(
  answers: OnboardingAnswers,
  offered: OfferedInterests | null,
): FinishPlan {
  const interests = countedInterests(answers.interests, offered ?? new Map());
  if (interests.length < MIN_INTERESTS) return { kind: 'back-to-interests' };
  const patch: Record<string, ProfilePatchValue> = { age: answers.age };
  for (const key of ['name', 'city', 'bio', 'goal'] as const) {
    const text = answers[key].trim();
    if (text !== '') patch[key] = text;
  }
  if (answers.avatarUrl !== null) patch.avatarUrl = answers.avatarUrl;
  if (answers.skills.length > 0) patch.skills = [...answers.skills];
  patch.interests = interests;
  patch.onboarded = true;
  return { kind: 'save', patch };
}

export function ceremonyTitle(name: string): string {
  const trimmed = name.trim();
  return `Добро пожаловать, ${trimmed === '' ? 'друг' : trimmed}!`;
}
