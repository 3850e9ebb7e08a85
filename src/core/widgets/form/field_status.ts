import type { FieldValidator } from './validators';

/**
 * Leaving a field with any text in it (spaces count) marks it touched for the
 * rest of its life; leaving it empty changes nothing.
 */
export function touchedAfterBlur(touched: boolean, text: string): boolean {
  return touched || text.length > 0;
}

export interface FieldStatus {
  /** The error to show under the field, or null. */
  error: string | null;
  /** Whether the trailing check mark is shown. */
  valid: boolean;
}

/**
 * Quiet validation: errors wait for the first blur with content, the check
 * mark shows as soon as the content passes.
 */
export function fieldStatus(
  text: string,
  touched: boolean,
  validator: FieldValidator | undefined,
): FieldStatus {
  if (!validator) return { error: null, valid: false };
  const error = validator(text);
  return {
    error: touched ? error : null,
    valid: error === null && text.trim().length > 0,
  };
}
