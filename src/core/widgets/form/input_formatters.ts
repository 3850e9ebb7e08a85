/** Rewrites an edit before it reaches the field's text; gets the new and the previous text. */
export type InputFormatter = (next: string, previous: string) => string;

export const digitsOnly: InputFormatter = (next) => next.replace(/\D+/g, '');

export function applyFormatters(
  formatters: readonly InputFormatter[] | undefined,
  next: string,
  previous: string,
): string {
  if (!formatters) return next;
  return formatters.reduce((text, format) => format(text, previous), next);
}
