import { OAuthCancelled, type OAuthCredential, type OAuthSignIn } from './oauth_credential';

export type OAuthProvider = 'google' | 'apple';

/** What the next sign-in yields: a credential, a cancellation, or another failure. */
export type OAuthAnswer = { idToken: string; name?: string | null } | 'cancel' | { error: string };

/**
 * Provider sign-in driven by tests: each sign-in takes the next handed-in answer, or waits for
 * one. Unit tests inject it; the end-to-end web build exposes it as `__zivavaTest.oauth`.
 */
export class OAuthTestDriver implements OAuthSignIn {
  private readonly answers: OAuthAnswer[] = [];
  private readonly waiters: ((answer: OAuthAnswer) => void)[] = [];
  /** Providers asked so far, in order. */
  readonly asked: OAuthProvider[] = [];

  /** Hands in the answer of the running sign-in, or of the next one. */
  next(answer: OAuthAnswer): void {
    const waiter = this.waiters.shift();
    if (waiter) waiter(answer);
    else this.answers.push(answer);
  }

  /** Sign-ins currently waiting for an answer. */
  get waiting(): number {
    return this.waiters.length;
  }

  signInWithGoogle(): Promise<OAuthCredential> {
    return this.signIn('google');
  }

  signInWithApple(): Promise<OAuthCredential> {
    return this.signIn('apple');
  }

  private async signIn(provider: OAuthProvider): Promise<OAuthCredential> {
    this.asked.push(provider);
    const queued = this.answers.shift();
    const answer =
      queued ?? (await new Promise<OAuthAnswer>((resolve) => this.waiters.push(resolve)));
    if (answer === 'cancel') throw new OAuthCancelled();
    if ('error' in answer) throw new Error(answer.error);
    return { idToken: answer.idToken, name: answer.name ?? null };
  }
}
