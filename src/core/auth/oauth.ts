// Native provider sign-ins. The libraries load on first use, so nothing touches their native
// modules at start-up.
import { createNativeOAuth } from './oauth_native_flow';

export { OAuthCancelled, type OAuthCredential, type OAuthSignIn } from './oauth_credential';

export const platformOAuth = createNativeOAuth({
  googleWebClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID || undefined,
  google: async () => {
    const { GoogleSignin, statusCodes } = await import('@react-native-google-signin/google-signin');
    return {
      configure: (options) => GoogleSignin.configure(options),
      signIn: () => GoogleSignin.signIn(),
      cancelledCode: statusCodes.SIGN_IN_CANCELLED,
    };
  },
  apple: async () => {
    const AppleAuthentication = await import('expo-apple-authentication');
    // No options: on Android the platform refuses the request, and the error reaches the caller.
    return { signIn: () => AppleAuthentication.signInAsync() };
  },
});

export const signInWithGoogle = () => platformOAuth.signInWithGoogle();
export const signInWithApple = () => platformOAuth.signInWithApple();
