/** What a native sign-in yields: the provider's identity token and the name it reports. */
export interface OAuthCredential {
  readonly idToken: string;
  readonly name: string | null;
}

/** The user closed the provider's sign-in; nothing to report. */
export class OAuthCancelled extends Error {
  constructor() {
    super('Sign-in cancelled');
    this.name = 'OAuthCancelled';
  }
}

/** A platform's provider sign-ins; each yields a credential or fails (OAuthCancelled on cancel). */
export interface OAuthSignIn {
  signInWithGoogle(): Promise<OAuthCredential>;
  signInWithApple(): Promise<OAuthCredential>;
}
