// Query parameters that routes read, reduced to what their screens take.

type QueryValue = string | string[] | undefined;

function firstOf(value: QueryValue): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

export type EmailAuthMode = 'register' | 'signIn';

/** "/login?mode=register" opens registration; any other mode, or none, sign-in. */
export function emailAuthModeOf(mode: QueryValue): EmailAuthMode {
  return firstOf(mode) === 'register' ? 'register' : 'signIn';
}

export const DEFAULT_AGREEMENT_SLUG = 'housing-exchange';

/** The agreement "/agreement" opens; an empty slug names no document, so it counts as absent. */
export function agreementSlugOf(slug: QueryValue): string {
  const value = firstOf(slug);
  return value ? value : DEFAULT_AGREEMENT_SLUG;
}
