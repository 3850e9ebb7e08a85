/*
 * Runs createNativeOAuth against scripted Google and Apple clients. A test hands setup one sign-in
 * function per provider; setup wraps them in the async factories the flow expects and returns the
 * flow with a configure mock. The result builders give the raw replies, so the assertions cover
 * what the flow makes of them: a credential, an OAuthCancelled, or the client's own error passed
 * through.
 */
import { OAuthCancelled } from './oauth_credential';
import {
  createNativeOAuth,
  type AppleSignInClient,
  type GoogleSignInClient,
} from './oauth_native_flow';

/**
 * The flow decides on the `code` property alone, so a plain Error with that property attached is
 * enough to stand for a client's error.
 */
function codedError(code: string): Error {
  return Object.assign(new Error(code), { code });
}

type GoogleResult = Awaited<ReturnType<GoogleSignInClient['signIn']>>;
type AppleResult = Awaited<ReturnType<AppleSignInClient['signIn']>>;

function setup(
  google: () => Promise<GoogleResult>,
  apple: () => Promise<AppleResult>,
  webClientId?: string,
) {
  // One mock serves every client the google factory returns. The factory builds a new object per
  // sign-in, so a call count of one shows that the flow itself remembers the setup.
  const configure = jest.fn();
  const oauth = createNativeOAuth({
    googleWebClientId: webClientId,
    google: async () => ({ configure, signIn: google, cancelledCode: 'SIGN_IN_CANCELLED' }),
    apple: async () => ({ signIn: apple }),
  });
  return { oauth, configure };
}

const googleOk =
  (idToken: string | null, name: string | null): (() => Promise<GoogleResult>) =>
  async () => ({
    type: 'success',
    data: { idToken, user: { name } },
  });
const appleOk =
  (identityToken: string | null, givenName: string | null, familyName: string | null) =>
  async () => ({
    identityToken,
    fullName: { givenName, familyName },
  });
const fails = (error: Error) => async (): Promise<never> => Promise.reject(error);
/**
 * Fills the slot of the provider a test leaves alone. Its error carries no code, so a call by
 * mistake would come out as a plain failure and not as a cancellation.
 */
const never = async (): Promise<never> => Promise.reject(new Error('not used'));

describe('signInWithGoogle', () => {
  it('initialises the client once, on the first call, and yields token and name', async () => {
    const { oauth, configure } = setup(googleOk('g-token', 'Анна Соколова'), never);
    await expect(oauth.signInWithGoogle()).resolves.toEqual({
      idToken: 'g-token',
      name: 'Анна Соколова',
    });
    await oauth.signInWithGoogle();
    expect(configure).toHaveBeenCalledTimes(1);
    // Without a web client id the flow passes undefined and not an options object.
    expect(configure).toHaveBeenCalledWith(undefined);
  });

  it('passes the web client id of the build when there is one', async () => {
    const { oauth, configure } = setup(googleOk('g', null), never, 'web-id.apps');
    await expect(oauth.signInWithGoogle()).resolves.toEqual({ idToken: 'g', name: null });
    expect(configure).toHaveBeenCalledWith({ webClientId: 'web-id.apps' });
  });

  // A Google cancel can arrive in two ways: as a resolved reply of type 'cancelled', or as a
  // rejection whose code equals the client's cancelledCode. Both must end in the same error class.
  it.each<[string, () => Promise<GoogleResult>]>([
    ['a cancelled reply', async () => ({ type: 'cancelled', data: null })],
    ['an error with the cancellation code', fails(codedError('SIGN_IN_CANCELLED'))],
  ])('turns %s into OAuthCancelled', async (_name, signIn) => {
    const { oauth } = setup(signIn, never);
    await expect(oauth.signInWithGoogle()).rejects.toBeInstanceOf(OAuthCancelled);
  });

  it('passes other errors on unchanged', async () => {
    const error = codedError('PLAY_SERVICES_NOT_AVAILABLE');
    const { oauth } = setup(fails(error), never);
    // toBe compares identity, so wrapping or copying the error would fail here.
    await expect(oauth.signInWithGoogle()).rejects.toBe(error);
  });

  it('fails, without claiming a cancel, when the account gives no identity token', async () => {
    const { oauth } = setup(googleOk(null, 'Анна'), never);
    // The catch turns the rejection into a value, so two checks can run on one call. Had the
    // sign-in succeeded, the credential would fail the first check.
    const error = await oauth.signInWithGoogle().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(OAuthCancelled);
  });
});

describe('signInWithApple', () => {
  // A name part that is null or blank is dropped before joining. In the last row both parts go,
  // the join gives an empty string, and the flow reports null.
  it.each<[string, string | null, string | null, string | null]>([
    ['both names', 'Иван', 'Петров', 'Иван Петров'],
    ['a given name only', 'Иван', null, 'Иван'],
    ['no name', null, '  ', null],
  ])('yields the identity token with %s', async (_name, given, family, expected) => {
    const { oauth } = setup(never, appleOk('a-token', given, family));
    await expect(oauth.signInWithApple()).resolves.toEqual({ idToken: 'a-token', name: expected });
  });

  it('turns the cancellation code into OAuthCancelled and passes other errors on', async () => {
    await expect(
      setup(never, fails(codedError('ERR_REQUEST_CANCELED'))).oauth.signInWithApple(),
    ).rejects.toBeInstanceOf(OAuthCancelled);
    const unavailable = codedError('ERR_UNAVAILABLE');
    await expect(setup(never, fails(unavailable)).oauth.signInWithApple()).rejects.toBe(
      unavailable,
    );
  });

  it('fails when the credential has no identity token', async () => {
    const { oauth } = setup(never, appleOk(null, 'Иван', null));
    await expect(oauth.signInWithApple()).rejects.not.toBeInstanceOf(OAuthCancelled);
  });
});
