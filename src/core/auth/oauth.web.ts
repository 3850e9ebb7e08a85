// The browser has no native Google or Apple sign-in. The end-to-end build lets browser tests
// hand in an identity token or a cancellation; the normal build has no such hook.
import { OAuthCancelled, type OAuthCredential, type OAuthSignIn } from './oauth_credential';
import { OAuthTestDriver } from './oauth_test_driver';

export { OAuthCancelled, type OAuthCredential, type OAuthSignIn };

let driver: OAuthTestDriver | null = null;
if (process.env.EXPO_PUBLIC_E2E === '1') {
  driver = new OAuthTestDriver();
  const root = globalThis as { __zivavaTest?: Record<string, unknown> };
  (root.__zivavaTest ??= {}).oauth = driver;
}

function unavailable(provider: string): Promise<OAuthCredential> {
  return Promise.reject(new Error(`${provider} sign-in is not available in the browser`));
}

export const platformOAuth: OAuthSignIn = {
  signInWithGoogle: () => (driver ? driver.signInWithGoogle() : unavailable('Google')),
  signInWithApple: () => (driver ? driver.signInWithApple() : unavailable('Apple')),
};

export const signInWithGoogle = () => platformOAuth.signInWithGoogle();
export const signInWithApple = () => platformOAuth.signInWithApple();
