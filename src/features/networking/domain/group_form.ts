import { asJsonObject, isEmptyBody, ownValue, ParseError } from '@/core/network/json_reader';

export interface GroupDraft {
  title: string;
  description: string;
  city: string;
  type: string | null;
  photos: readonly string[];
}

export const EMPTY_GROUP_DRAFT: GroupDraft = {
  title: '',
  description: '',
  city: '',
  type: null,
  photos: [],
};

const longEnough = (text: string) => text.trim().length >= 10;

export function groupWizardGates(draft: GroupDraft): [boolean, boolean] {
  return [draft.title.trim() !== '' && draft.type != null, longEnough(draft.description)];
}

/** POST "/groups": an empty city (an online group) and an empty photo list are left out. */
export function groupCreateBody(draft: GroupDraft): Record<string, unknown> {
  const body: Record<string, unknown> = {
    title: draft.title.trim(),
    description: draft.description.trim(),
    type: draft.type,
  };
  const city = draft.city.trim();
  if (city !== '') body.city = city;
  if (draft.photos.length > 0) body.imageUrls = [...draft.photos];
  return body;
}

function text(object: Record<string, unknown>, key: string): string {
  const value = ownValue(object, key);
  if (value == null) return '';
  if (typeof value !== 'string') throw new ParseError(`"${key}": expected text`);
  return value;
}

/**
 * The edit page's fields from the raw GET "/groups/<id>". No body, or a value of the wrong
 * type, is a failed load: a form filled with blanks would empty the group on save.
 */
export function groupEditPrefill(data: unknown): GroupDraft {
  if (isEmptyBody(data)) {
    throw new ParseError('group: empty reply');
  }
  const object = asJsonObject(data, 'group');
  const type = ownValue(object, 'type');
  if (type != null && typeof type !== 'string') throw new ParseError('"type": expected text');
  const images = ownValue(object, 'imageUrls');
  if (images != null && !Array.isArray(images))
    throw new ParseError('"imageUrls": expected a list');
  return {
    title: text(object, 'title'),
    description: text(object, 'description'),
    city: text(object, 'city'),
    type: type ?? null,
    photos: (images ?? []).filter((url: unknown): url is string => typeof url === 'string'),
  };
}

export function groupEditCanSave(draft: GroupDraft): boolean {
  return draft.title.trim() !== '' && longEnough(draft.description) && draft.type != null;
}

/** PATCH body: every key; an emptied city is null (online), photos always. */
export function groupEditBody(draft: GroupDraft): Record<string, unknown> {
  const body: Record<string, unknown> = {
    title: draft.title.trim(),
    description: draft.description.trim(),
  };
  if (draft.type != null) body.type = draft.type;
  const city = draft.city.trim();
  body.city = city === '' ? null : city;
  body.imageUrls = [...draft.photos];
  return body;
}
