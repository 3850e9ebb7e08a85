/*
 * Tests the web provider sign-in with and without the end-to-end flag. Each case loads its own
 * copy of the module, because the flag is read on loading, and feeds answers through a global hook
 * that is removed after each test.
 */
import { OAuthCancelled } from './oauth_credential';

type WebOAuth = typeof import('./oauth.web');
type Hooks = { __zivavaTest?: { oauth?: { next(answer: unknown): void } } };

function loadWithFlag(flag: string | undefined): WebOAuth {
  const previous = process.env.EXPO_PUBLIC_E2E;
  // Assigning undefined to an environment variable would store the text "undefined", so the key is
  // deleted instead.
  if (flag === undefined) delete process.env.EXPO_PUBLIC_E2E;
  else process.env.EXPO_PUBLIC_E2E = flag;
  let loaded!: WebOAuth;
  try {
    jest.isolateModules(() => {
      // A fresh copy of the module, so it reads the flag again.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = require('./oauth.web');
    });
  } finally {
    // Restored even when loading throws, so the flag cannot leak into later tests.
    if (previous === undefined) delete process.env.EXPO_PUBLIC_E2E;
    else process.env.EXPO_PUBLIC_E2E = previous;
  }
  return loaded;
}

afterEach(() => {
  delete (globalThis as Hooks).__zivavaTest;
});

describe('web provider sign-in', () => {
  it('without the end-to-end flag fails as unavailable and installs no hook', async () => {
    const web = loadWithFlag(undefined);
    const error = await web.signInWithGoogle().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(OAuthCancelled);
    expect((globalThis as Hooks).__zivavaTest).toBeUndefined();
  });

  it('in the end-to-end build takes its answers from __zivavaTest.oauth, beside other hooks', async () => {
    const push = { deliver: () => {} };
    (globalThis as Record<string, unknown>).__zivavaTest = { push };
    const web = loadWithFlag('1');
    const hooks = (
      globalThis as unknown as {
        __zivavaTest: { push?: unknown; oauth?: { next(answer: unknown): void } };
      }
    ).__zivavaTest;
    // Installing the oauth hook must extend the existing object, not replace it.
    expect(hooks.push).toBe(push);
    const running = web.signInWithGoogle();
    hooks.oauth!.next({ idToken: 'test-id-token:ivan@zivava.test' });
    await expect(running).resolves.toEqual({
      idToken: 'test-id-token:ivan@zivava.test',
      name: null,
    });
    // Here the answer is given before the sign-in starts; above it came after, so both orders must
    // work.
    hooks.oauth!.next('cancel');
    // Compares with the class from the same isolated copy, since each loaded copy defines its own
    // `OAuthCancelled`.
    await expect(web.signInWithApple()).rejects.toBeInstanceOf(web.OAuthCancelled);
  });
});
