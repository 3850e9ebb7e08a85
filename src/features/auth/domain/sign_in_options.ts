// Which sign-in ways the first screen offers, from the server's provider flags.

export interface ProviderFlags {
  readonly google: boolean;
  readonly apple: boolean;
}

export interface SignInOptions {
  readonly google: boolean;
  readonly apple: boolean;
  /** The "или" line between the providers and the e-mail way. */
  readonly divider: boolean;
}

/** Flags still loading or failed (undefined) count as both false: only the e-mail way shows. */
export function signInOptions(flags: ProviderFlags | null | undefined): SignInOptions {
  const google = flags?.google === true;
  const apple = flags?.apple === true;
  return { google, apple, divider: google || apple };
}
