import { ownValue, type JsonObject } from '@/core/network/json_reader';

import { GIFT_LABEL, kindCodeOf, SELL_LABEL, SWAP_LABEL, type ThingKindCode } from './thing';

export const PRICE_ERROR_TEXT = 'Укажите цену в рублях';
export const SERVICE_SENTENCE = 'Готов рассмотреть обмен на услугу';
export const DESCRIPTION_MAX = 280;
export const DESCRIPTION_MIN = 10;
export const PHOTOS_MAX = 8;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
/** Above this a whole number does not survive the app's JSON numbers unchanged. */
const LARGEST_EXACT = BigInt(Number.MAX_SAFE_INTEGER);

/**
 * A whole number as typed: an optional sign, then decimal digits or "0x" and hex digits, within
 * the signed 64-bit range; null for anything else.
 */
export function parseWholeNumber(text: string): bigint | null {
  const match = /^([+-]?)(?:(0[xX][0-9a-fA-F]+)|(\d+))$/.exec(text.trim());
  if (!match) return null;
  const [, sign, hex, decimal] = match;
  const magnitude = BigInt(hex ?? decimal);
  const value = sign === '-' ? -magnitude : magnitude;
  return value < INT64_MIN || value > INT64_MAX ? null : value;
}

/** The price field's error, or null for a price that can be sent exactly (0 included). */
export function priceError(text: string): string | null {
  const value = parseWholeNumber(text);
  if (value === null || value < 0n || value > LARGEST_EXACT) return PRICE_ERROR_TEXT;
  return null;
}

/** The price to send; call only when `priceError` found nothing. */
export function priceValue(text: string): number {
  return Number(parseWholeNumber(text));
}

/** The wish of a swap: the trimmed wish, then the service sentence when offered. */
export function wishText(wish: string, service: boolean): string {
  const parts = [wish.trim(), service ? SERVICE_SENTENCE : ''].filter((part) => part !== '');
  return parts.join('. ');
}

export interface ThingFormValues {
  readonly title: string;
  readonly description: string;
  readonly city: string;
  readonly wish: string;
  readonly price: string;
  readonly imageUrls: readonly string[];
  readonly category: string | null;
  readonly condition: string | null;
}

/** Step 1 of the wizard, and the same part of the edit page. */
export function photosTitleCategoryReady(v: ThingFormValues): boolean {
  return v.imageUrls.length > 0 && v.title.trim() !== '' && v.category !== null;
}

/** Step 2 of the wizard, and the same part of the edit page. */
export function detailsReady(v: ThingFormValues): boolean {
  return (
    v.description.trim().length >= DESCRIPTION_MIN && v.condition !== null && v.city.trim() !== ''
  );
}

export function kindReady(kind: ThingKindCode, price: string): boolean {
  return kind !== 'sell' || priceError(price) === null;
}

/** The create body, keys in the server's order; a kind's own field only for that kind. */
export function createThingBody(
  v: ThingFormValues,
  kindLabel: string,
  service: boolean,
): Record<string, unknown> {
  const kind = kindCodeOf(kindLabel);
  const body: Record<string, unknown> = {
    title: v.title.trim(),
    description: v.description.trim(),
    kind,
    category: v.category,
    city: v.city.trim(),
    condition: v.condition,
    imageUrls: [...v.imageUrls],
  };
  if (kind === 'sell') body.price = priceValue(v.price);
  const wish = wishText(v.wish, service);
  if (kind === 'swap' && wish !== '') body.wantInReturn = wish;
  return body;
}

/** The update body: all nine keys, null clearing what the kind no longer has. */
export function updateThingBody(v: ThingFormValues, kind: ThingKindCode): Record<string, unknown> {
  const wish = v.wish.trim();
  return {
    title: v.title.trim(),
    description: v.description.trim(),
    kind,
    category: v.category,
    city: v.city.trim(),
    condition: v.condition,
    imageUrls: [...v.imageUrls],
    price: kind === 'sell' ? priceValue(v.price) : null,
    wantInReturn: kind === 'swap' && wish !== '' ? wish : null,
  };
}

export interface ThingEditValues extends ThingFormValues {
  readonly kind: ThingKindCode;
}

const textOf = (object: JsonObject, key: string) => {
  const value = ownValue(object, key);
  return typeof value === 'string' ? value : '';
};

/** The edit page's fields from the listing as the server sent it; never throws. */
export function prefillThingForm(json: JsonObject): ThingEditValues {
  const price = ownValue(json, 'price');
  const kind = ownValue(json, 'kind');
  const urls = ownValue(json, 'imageUrls');
  const category = ownValue(json, 'category');
  const condition = ownValue(json, 'condition');
  return {
    title: textOf(json, 'title'),
    description: textOf(json, 'description'),
    city: textOf(json, 'city'),
    wish: textOf(json, 'wantInReturn'),
    price:
      typeof price === 'number' && Number.isFinite(price)
        ? BigInt(Math.trunc(price)).toString()
        : '',
    category: typeof category === 'string' ? category : null,
    condition: typeof condition === 'string' ? condition : null,
    imageUrls: Array.isArray(urls) ? urls.filter((u): u is string => typeof u === 'string') : [],
    kind: kind === 'gift' || kind === 'swap' || kind === 'sell' ? kind : 'gift',
  };
}

export const KIND_OPTIONS = [
  { icon: 'card_giftcard_rounded', title: GIFT_LABEL, subtitle: 'Доброе дело — просто подарить' },
  { icon: 'swap_horiz_rounded', title: SWAP_LABEL, subtitle: 'На вещь или услугу' },
  { icon: 'sell_rounded', title: SELL_LABEL, subtitle: 'За символическую цену' },
] as const;

/** The wizard's city: the loaded own profile's, when it has a non-blank one; nothing else waits. */
export function initialCityOf(profile: { readonly city: string | null } | undefined): string {
  return profile?.city != null && profile.city.trim() !== '' ? profile.city : '';
}
