import type { MyProfile } from './my_profile';

// How complete the own profile is, and what the profile tab says about it.

const filled = (text: string | null) => text !== null && text.length > 0;

/** The share of eight checks that pass: 0, 1/8, …, 1. Texts are not trimmed. */
export function profileCompleteness(profile: MyProfile): number {
  const checks = [
    filled(profile.avatarUrl),
    filled(profile.city),
    profile.age !== null,
    filled(profile.bio),
    filled(profile.goal),
    filled(profile.occupation),
    profile.interests.length >= 3,
    profile.skills.length >= 1,
  ];
  return checks.filter(Boolean).length / checks.length;
}

/** Whole percent, halves away from zero. */
export function completenessPercent(completeness: number): number {
  return Math.round(completeness * 100);
}

/** The one next thing the nudge suggests. */
export function completenessHint(profile: MyProfile): string {
  if (!filled(profile.avatarUrl)) return 'Добавь фото — профили с фото вызывают больше доверия';
  if (!filled(profile.bio)) return 'Расскажи о себе — пара строк, и тебя точнее найдут';
  if (!filled(profile.goal)) return 'Добавь цель — зачем ты в Vorori';
  if (profile.interests.length < 3) return 'Выбери минимум 3 интереса для точного подбора';
  if (profile.skills.length === 0) return 'Добавь навыки — чем можешь быть полезен';
  if (filled(profile.occupation)) return 'Заполни оставшиеся поля профиля';
  return 'Укажи род занятий — это помогает в нетворкинге';
}

/** Labels of the profile's interests in its order; slugs without a label are left out. */
export function profileInterestLabels(
  profile: MyProfile,
  labels: ReadonlyMap<string, string>,
): string[] {
  return profile.interests.flatMap((slug) => {
    const label = labels.get(slug);
    return label === undefined ? [] : [label];
  });
}

/** "Анна, 29", or the name alone without an age. */
export function profileNameLine(profile: MyProfile): string {
  return profile.age === null ? profile.name : `${profile.name}, ${profile.age}`;
}

/** The city and the occupation (the role when there is none), joined by " · ". */
export function profilePlaceLine(profile: MyProfile): string {
  const parts = filled(profile.city) ? [profile.city!] : [];
  parts.push(filled(profile.occupation) ? profile.occupation! : profile.role);
  return parts.join(' · ');
}
