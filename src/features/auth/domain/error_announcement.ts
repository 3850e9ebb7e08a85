// When the first sign-in screen announces a failure as a floating message.

interface WithError {
  readonly error: string | null;
}

/**
 * The text to announce on a change of the session state: a present error that differs from the
 * previous state's. Each attempt clears the error when it starts, so the same text failing twice
 * is announced twice; a cancelled provider dialog leaves no error and announces nothing.
 */
export function errorToAnnounce(previous: WithError | null, next: WithError): string | null {
  if (next.error === null || next.error === '') return null;
  return next.error === (previous?.error ?? null) ? null : next.error;
}
