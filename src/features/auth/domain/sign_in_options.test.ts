/*
 * Checks which provider buttons are offered for each answer of the server, and that the divider
 * appears as soon as one of them does.
 */
import { signInOptions } from './sign_in_options';

describe('signInOptions', () => {
  it.each([
    ['still loading', undefined, { google: false, apple: false, divider: false }],
    ['failed', null, { google: false, apple: false, divider: false }],
    [
      'none allowed',
      { google: false, apple: false },
      { google: false, apple: false, divider: false },
    ],
    ['only Google', { google: true, apple: false }, { google: true, apple: false, divider: true }],
    ['only Apple', { google: false, apple: true }, { google: false, apple: true, divider: true }],
    ['both', { google: true, apple: true }, { google: true, apple: true, divider: true }],
  ])('%s', (_name, flags, expected) => {
    // Loading is passed as undefined and failure as null; both must give the same result as flags
    // that are all false.
    expect(signInOptions(flags)).toEqual(expected);
  });
});
