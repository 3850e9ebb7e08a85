import { OAuthCancelled, type OAuthCredential, type OAuthSignIn } from './oauth_credential';

/** The part of the Google sign-in client the app uses (shapes of its v17 API). */
export interface GoogleSignInClient {
  configure(options?: { webClientId?: string }): void;
  signIn(): Promise<
    | { type: 'success'; data: { idToken: string | null; user: { name: string | null } } }
    | { type: 'cancelled'; data: null }
  >;
  /** The code its errors carry when the user cancelled. */
  readonly cancelledCode: string;
}

/** The part of Sign in with Apple the app uses. */
export interface AppleSignInClient {
  signIn(): Promise<{
    identityToken: string | null;
    fullName: { givenName: string | null; familyName: string | null } | null;
  }>;
}

function hasCode(error: unknown, code: string): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === code;
}

const APPLE_CANCELLED_CODE = 'ERR_REQUEST_CANCELED';

export interface NativeOAuthOptions {
  google: () => Promise<GoogleSignInClient>;
  apple: () => Promise<AppleSignInClient>;
  /**
   * Without a web client id the Android client hands out no identity token, so the build
   * setting is passed when present; otherwise the platform configuration applies.
   */
  googleWebClientId?: string;
}

export function createNativeOAuth(options: NativeOAuthOptions): OAuthSignIn {
  let configured = false;

  return {
    async signInWithGoogle(): Promise<OAuthCredential> {
      const client = await options.google();
      if (!configured) {
        client.configure(
          options.googleWebClientId ? { webClientId: options.googleWebClientId } : undefined,
        );
        configured = true;
      }
      let result: Awaited<ReturnType<GoogleSignInClient['signIn']>>;
      try {
        result = await client.signIn();
      } catch (error) {
        if (hasCode(error, client.cancelledCode)) throw new OAuthCancelled();
        throw error;
      }
      if (result.type === 'cancelled') throw new OAuthCancelled();
      const { idToken, user } = result.data;
      if (!idToken) throw new Error('Google sign-in gave no identity token');
      return { idToken, name: user.name || null };
    },

    async signInWithApple(): Promise<OAuthCredential> {
      const client = await options.apple();
      let credential: Awaited<ReturnType<AppleSignInClient['signIn']>>;
      try {
        credential = await client.signIn();
      } catch (error) {
        if (hasCode(error, APPLE_CANCELLED_CODE)) throw new OAuthCancelled();
        throw error;
      }
      if (!credential.identityToken) throw new Error('Apple sign-in gave no identity token');
      const parts = [credential.fullName?.givenName, credential.fullName?.familyName];
      const name = parts.filter((part): part is string => !!part?.trim()).join(' ');
      return { idToken: credential.identityToken, name: name || null };
    },
  };
}
