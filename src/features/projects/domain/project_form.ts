import {
  asJsonObject,
  isEmptyBody,
  ownValue,
  ParseError,
  type JsonObject,
} from '@/core/network/json_reader';

/** What the create wizard holds while it is open. */
export interface ProjectDraft {
  title: string;
  description: string;
  goal: string;
  city: string;
  reward: string;
  photos: readonly string[];
  category: string | null;
  /** In the order chosen; a role chosen again goes to the end. */
  roles: readonly string[];
  skills: readonly string[];
  spots: number;
}

export const EMPTY_PROJECT_DRAFT: ProjectDraft = {
  title: '',
  description: '',
  goal: '',
  city: '',
  reward: '',
  photos: [],
  category: null,
  roles: [],
  skills: [],
  spots: 1,
};

export const SPOTS_MIN = 1;
export const SPOTS_MAX = 50;
export const DESCRIPTION_MAX = 320;
export const DESCRIPTION_MIN = 10;

const filled = (text: string) => text.trim() !== '';

/** Adds an option at the end, or takes it out when present. */
export function toggled(list: readonly string[], option: string): string[] {
  return list.includes(option) ? list.filter((o) => o !== option) : [...list, option];
}

/** Whether each step's continue button is enabled. */
export function projectWizardGates(draft: ProjectDraft): [boolean, boolean, boolean] {
  return [
    filled(draft.title) && draft.category != null,
    draft.description.trim().length >= DESCRIPTION_MIN && filled(draft.goal) && filled(draft.city),
    draft.roles.length > 0 && filled(draft.reward),
  ];
}

/** The POST "/projects" body, keys in the order the server expects them. */
export function projectCreateBody(draft: ProjectDraft): Record<string, unknown> {
  const body: Record<string, unknown> = {
    title: draft.title.trim(),
    category: draft.category,
    goal: draft.goal.trim(),
    city: draft.city.trim(),
  };
  const description = draft.description.trim();
  if (description !== '') body.description = description;
  body.needs = [...new Set([...draft.roles, ...draft.skills])];
  if (draft.photos.length > 0) body.imageUrls = [...draft.photos];
  body.reward = draft.reward.trim();
  body.spots = draft.spots;
  return body;
}

/** What the edit page holds. */
export interface ProjectEditForm {
  title: string;
  goal: string;
  city: string;
  description: string;
  needsText: string;
  reward: string;
  category: string | null;
  spots: number;
  photos: readonly string[];
}

function text(object: JsonObject, key: string): string {
  const value = ownValue(object, key);
  if (value == null) return '';
  if (typeof value !== 'string') throw new ParseError(`"${key}": expected text or null`);
  return value;
}

/**
 * The edit page's fields from GET "/projects/<id>". A reply without a body, or with a value of
 * the wrong type, is a failed prefill (a blank form would wipe the project on save).
 */
export function projectEditPrefill(data: unknown): ProjectEditForm {
  if (isEmptyBody(data)) {
    throw new ParseError('project: empty reply');
  }
  const object = asJsonObject(data, 'project');
  const needs = ownValue(object, 'needs');
  if (needs != null && !Array.isArray(needs)) throw new ParseError('"needs": expected a list');
  const images = ownValue(object, 'imageUrls');
  if (images != null && !Array.isArray(images))
    throw new ParseError('"imageUrls": expected a list');
  const spots = ownValue(object, 'spots');
  if (spots != null && (typeof spots !== 'number' || !Number.isFinite(spots))) {
    throw new ParseError('"spots": expected a number');
  }
  const category = ownValue(object, 'category');
  if (category != null && typeof category !== 'string') {
    throw new ParseError('"category": expected text');
  }
  return {
    title: text(object, 'title'),
    goal: text(object, 'goal'),
    city: text(object, 'city'),
    description: text(object, 'description'),
    needsText: (needs ?? []).map((need: unknown) => String(need)).join(', '),
    reward: text(object, 'reward'),
    category: category ?? null,
    spots: spots == null ? 1 : Math.max(1, Math.trunc(spots)),
    photos: (images ?? []).filter((url: unknown): url is string => typeof url === 'string'),
  };
}

/** Whether "Сохранить" may be pressed (besides loading, saving and uploads). */
export function projectEditCanSave(form: ProjectEditForm): boolean {
  return (
    filled(form.title) &&
    filled(form.goal) &&
    filled(form.city) &&
    filled(form.reward) &&
    form.description.trim().length >= DESCRIPTION_MIN
  );
}

/** The PATCH body: every key, each time (the category only when set). */
export function projectEditBody(form: ProjectEditForm): Record<string, unknown> {
  const body: Record<string, unknown> = { title: form.title.trim() };
  if (form.category != null) body.category = form.category;
  body.goal = form.goal.trim();
  body.city = form.city.trim();
  body.description = form.description.trim();
  body.needs = form.needsText
    .split(',')
    .map((need) => need.trim())
    .filter((need) => need !== '');
  body.imageUrls = [...form.photos];
  body.reward = form.reward.trim();
  body.spots = form.spots;
  return body;
}
