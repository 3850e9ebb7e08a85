import {
  asJsonObject,
  ownValue,
  optionalString,
  ParseError,
  requiredString,
  type JsonObject,
} from '@/core/network/json_reader';
import type { IconName } from '@/core/widgets/icons/icon';
import { avatarTintFor } from '@/features/people/domain/avatar_tint';

export type ThingKindCode = 'gift' | 'swap' | 'sell';

export const KIND_LABELS: Readonly<Record<ThingKindCode, string>> = {
  gift: 'Отдам даром',
  swap: 'Обмен',
  sell: 'Продажа',
};

export const GIFT_LABEL = KIND_LABELS.gift;
export const SWAP_LABEL = KIND_LABELS.swap;
export const SELL_LABEL = KIND_LABELS.sell;

/** The nine categories of the forms, in their order, with the icon each listing shows. */
export const THING_CATEGORIES = [
  ['Одежда', 'checkroom_rounded'],
  ['Книги', 'menu_book_rounded'],
  ['Для дома', 'home_rounded'],
  ['Электроника', 'devices_other_rounded'],
  ['Спорт', 'directions_bike_rounded'],
  ['Мебель', 'chair_rounded'],
  ['Музыка', 'music_note_rounded'],
  ['Детям', 'toys_rounded'],
  ['Услуги', 'handshake_rounded'],
] as const satisfies readonly (readonly [string, IconName])[];

export const THING_CONDITIONS = ['Новое', 'Как новое', 'Хорошее', 'Б/у'] as const;

export interface Thing {
  readonly id: string;
  readonly ownerId: string;
  readonly title: string;
  /** The shown price: "Отдам даром", the kind label, or whole rubles with " ₽". */
  readonly price: string;
  /** The kind's label ("Отдам даром", "Обмен", "Продажа"), never the wire code. */
  readonly kind: string;
  readonly tint: number;
  readonly icon: IconName;
  readonly category: string;
  readonly city: string;
  readonly condition: string;
  readonly description: string;
  readonly imageUrls: readonly string[];
  readonly wantInReturn: string | null;
  readonly favorite: boolean;
  readonly moderationStatus: string;
  readonly rejectReason: string | null;
}

/** The label of a wire kind; a missing or unknown code is a sale. */
export function kindLabelOf(code: string | null): string {
  return code === 'gift' || code === 'swap' || code === 'sell' ? KIND_LABELS[code] : SELL_LABEL;
}

/** The wire code of a kind label, for the forms; anything but a gift or a swap is a sale. */
export function kindCodeOf(label: string): ThingKindCode {
  if (label === GIFT_LABEL) return 'gift';
  if (label === SWAP_LABEL) return 'swap';
  return 'sell';
}

const CATEGORY_ICONS = new Map<string, IconName>(THING_CATEGORIES);

/** The category's icon by exact lookup; any other text gives the box. */
export function iconForCategory(category: string): IconName {
  return CATEGORY_ICONS.get(category) ?? 'inventory_2_rounded';
}

/** Whole rubles in plain digits, with no exponent however large. */
export function rublesText(whole: number): string {
  return BigInt(whole).toString();
}

export function priceLabel(kindLabel: string, price: number | null): string {
  if (kindLabel === GIFT_LABEL) return GIFT_LABEL;
  if (price === null) return kindLabel;
  return `${rublesText(price)} ₽`;
}

function optionalNumber(object: JsonObject, key: string): number | null {
  const value = ownValue(object, key);
  if (value == null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new ParseError(`"${key}": expected a number or null`);
  return value;
}

function optionalFlag(object: JsonObject, key: string): boolean {
  const value = ownValue(object, key);
  if (value == null) return false;
  if (typeof value !== 'boolean') throw new ParseError(`"${key}": expected true, false or null`);
  return value;
}

function textList(object: JsonObject, key: string): string[] {
  const value = ownValue(object, key);
  if (value == null) return [];
  if (!Array.isArray(value)) throw new ParseError(`"${key}": expected a list or null`);
  return value.filter((item): item is string => typeof item === 'string');
}

/** One listing of the market; a ParseError for a missing id or owner or a wrong JSON type. */
export function parseThing(json: unknown): Thing {
  const object = asJsonObject(json, 'listing');
  const id = requiredString(object, 'id');
  const category = optionalString(object, 'category') ?? '';
  const kind = kindLabelOf(optionalString(object, 'kind'));
  const rawPrice = optionalNumber(object, 'price');
  // Math.trunc keeps -0 for prices in (-1, 0); whole rubles have no sign of zero.
  const price = rawPrice === null ? null : Math.trunc(rawPrice) + 0;
  return {
    id,
    ownerId: requiredString(object, 'ownerId'),
    title: optionalString(object, 'title') ?? '',
    price: priceLabel(kind, price),
    kind,
    tint: avatarTintFor(id),
    icon: iconForCategory(category),
    category,
    city: optionalString(object, 'city') ?? '',
    condition: optionalString(object, 'condition') ?? '',
    description: optionalString(object, 'description') ?? '',
    imageUrls: textList(object, 'imageUrls'),
    wantInReturn: optionalString(object, 'wantInReturn'),
    favorite: optionalFlag(object, 'favorite'),
    moderationStatus: optionalString(object, 'moderationStatus') ?? 'approved',
    rejectReason: optionalString(object, 'rejectReason'),
  };
}

/** A list reply; no body is an empty list, one bad listing fails it. */
export function parseThingList(json: unknown): Thing[] {
  if (json == null || (typeof json === 'string' && json.trim() === '')) return [];
  if (!Array.isArray(json)) throw new ParseError('listings: expected a list');
  return json.map(parseThing);
}
