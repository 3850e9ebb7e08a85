/*
 * Checks that `clientOf` asks a getter or a holder again at each call and returns a client
 * unchanged. The two clients are compared by identity and send nothing.
 */
import { create } from 'axios';

import { clientOf, type ApiClientSource } from './api_client_source';

describe('clientOf', () => {
  const first = create({ baseURL: 'http://127.0.0.1:1/api' });
  const second = create({ baseURL: 'http://127.0.0.1:2/api' });

  it.each<[string, (current: () => typeof first) => ApiClientSource]>([
    ['a getter', (current) => () => current()],
    [
      'a holder',
      (current) => ({
        // A getter, because a plain property would freeze the client it was created with.
        get current() {
          return current();
        },
      }),
    ],
  ])('reads %s at each call, so a rebuilt client is used', (_, make) => {
    let now = first;
    const source = make(() => now);
    expect(clientOf(source)).toBe(first);
    now = second;
    expect(clientOf(source)).toBe(second);
  });

  it('takes a client as it is, not as a getter', () => {
    expect(clientOf(first)).toBe(first);
  });
});
