/** A field check: null means the text is acceptable, otherwise the text to show. */
export type FieldValidator = (text: string) => string | null;

export const REQUIRED_MESSAGE = 'Заполни это поле';

export function requiredText(text: string): string | null {
  return text.trim().length === 0 ? REQUIRED_MESSAGE : null;
}

/** Lengths count UTF-16 code units of the trimmed text, as the server does. */
export function minLen(n: number): FieldValidator {
  return (text) => {
    const trimmed = text.trim();
    if (trimmed.length === 0) return REQUIRED_MESSAGE;
    if (trimmed.length < n) return `Минимум ${n} символов`;
    return null;
  };
}
