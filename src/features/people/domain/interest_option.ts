import {
  asJsonObject,
  optionalBoolean,
  ParseError,
  requiredString,
} from '@/core/network/json_reader';

/** One entry of the interest table; an inactive one still labels old profiles. */
export interface InterestOption {
  readonly active: boolean;
  readonly label: string;
  readonly slug: string;
}

/** Slug → label, in the options' order. */
export type InterestLabels = ReadonlyMap<string, string>;

export function parseInterestOption(json: unknown): InterestOption {
  const object = asJsonObject(json, 'interest');
  return {
    active: optionalBoolean(object, 'active') ?? true,
    label: requiredString(object, 'label'),
    slug: requiredString(object, 'slug'),
  };
}

/** GET "/interests": a list in server order; a null body is an empty list. */
export function parseInterestOptions(json: unknown): InterestOption[] {
  if (json == null) return [];
  if (!Array.isArray(json)) throw new ParseError('interests: expected a list');
  return json.map(parseInterestOption);
}

/** The label map over the options; a later option with the same slug replaces the label. */
export function interestLabelsOf(options: readonly InterestOption[]): InterestLabels {
  const map = new Map<string, string>();
  for (const option of options) map.set(option.slug, option.label);
  return map;
}

/** The label map over the options offered for choice. */
export function activeInterestLabelsOf(options: readonly InterestOption[]): InterestLabels {
  return interestLabelsOf(options.filter((option) => option.active));
}
