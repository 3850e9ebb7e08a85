/*
 * Checks both orders in which the driver can pair an answer with a sign-in: answer first, which
 * queues the answer, and sign-in first, which queues a waiter.
 */
import { OAuthCancelled } from './oauth_credential';
import { OAuthTestDriver } from './oauth_test_driver';

describe('OAuthTestDriver', () => {
  it('answers a sign-in from a token handed in before or after it starts', async () => {
    const driver = new OAuthTestDriver();
    driver.next({ idToken: 'test-id-token:anna@zivava.test', name: 'Анна' });
    await expect(driver.signInWithGoogle()).resolves.toEqual({
      idToken: 'test-id-token:anna@zivava.test',
      name: 'Анна',
    });

    // No answer is left, so the sign-in parks its resolver among the waiters. The next call to
    // `next` resolves it directly and stores nothing.
    const running = driver.signInWithApple();
    await Promise.resolve();
    expect(driver.waiting).toBe(1);
    driver.next({ idToken: 'apple-token' });
    await expect(running).resolves.toEqual({ idToken: 'apple-token', name: null });
    expect(driver.waiting).toBe(0);
    expect(driver.asked).toEqual(['google', 'apple']);
  });

  it('hands out answers in order, including a cancellation and a failure', async () => {
    const driver = new OAuthTestDriver();
    // Three answers are queued up front; each sign-in below takes the oldest one left.
    driver.next('cancel');
    driver.next({ error: 'Play services missing' });
    driver.next({ idToken: 't' });
    await expect(driver.signInWithGoogle()).rejects.toBeInstanceOf(OAuthCancelled);
    const failure = await driver.signInWithGoogle().catch((e: unknown) => e);
    expect(failure).not.toBeInstanceOf(OAuthCancelled);
    expect(failure).toMatchObject({ message: 'Play services missing' });
    await expect(driver.signInWithGoogle()).resolves.toMatchObject({ idToken: 't' });
  });
});
