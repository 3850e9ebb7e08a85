/*
 * Checks that startFirebase resolves to undefined whether its init throws synchronously, returns a
 * rejected promise, returns a plain value, or is the default one without a native module.
 */
import { startFirebase } from './start_firebase';

describe('startFirebase', () => {
  it.each([
    [
      'throws at once',
      () => {
        throw new Error('No Firebase App has been created');
      },
    ],
    ['fails later', () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE'))],
    ['starts', () => ({ name: '[DEFAULT]' })],
  ])('resolves when the client %s', async (_label, init) => {
    await expect(startFirebase(init)).resolves.toBeUndefined();
  });

  it('resolves without a native Firebase module (as under Jest)', async () => {
    await expect(startFirebase()).resolves.toBeUndefined();
  });
});
