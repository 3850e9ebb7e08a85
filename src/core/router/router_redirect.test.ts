import {
  SIGNED_OUT_STATE,
  signedInState,
  UNKNOWN_STATE,
  type AuthState,
} from '@/core/auth/auth_state';
import type { AuthUser } from '@/core/auth/auth_user';

import { routerRedirect } from './router_redirect';

const EPOCH = new Date(0);

function user(overrides: Partial<AuthUser> = {}): AuthUser {
  return {
    id: 'u1',
    city: 'Москва',
    age: 29,
    role: 'user',
    status: 'active',
    sanctionReason: null,
    suspendedUntil: null,
    onboardedAt: new Date('2026-01-10T10:00:00Z'),
    ...overrides,
  };
}

const active = signedInState(user());
const suspended = signedInState(
  user({ status: 'suspended', suspendedUntil: new Date('2027-01-01T00:00:00Z') }),
);
const banned = signedInState(user({ status: 'banned' }));
const newcomer = signedInState(user({ onboardedAt: null }));
// The session is set but the user is not (yet) known: counts as onboarded and not frozen.
const noUser: AuthState = { status: 'authenticated', user: null, busy: false, error: null };

describe('routerRedirect', () => {
  it.each([
    // 1. unknown: nothing moves, whatever the location
    ['/', UNKNOWN_STATE, null],
    ['/home', UNKNOWN_STATE, null],
    ['/chat/7', { ...UNKNOWN_STATE, busy: true }, null],
    // 2. signed out: public locations stay, everything else goes to "/"
    ['/', SIGNED_OUT_STATE, null],
    ['/auth', SIGNED_OUT_STATE, null],
    ['/login', SIGNED_OUT_STATE, null],
    ['/login?mode=register', SIGNED_OUT_STATE, null],
    ['/home', SIGNED_OUT_STATE, '/'],
    ['/agreement', SIGNED_OUT_STATE, '/'],
    ['/agreement?slug=terms', SIGNED_OUT_STATE, '/'],
    ['/frozen', SIGNED_OUT_STATE, '/'],
    ['/onboarding', SIGNED_OUT_STATE, '/'],
    ['/support/1', SIGNED_OUT_STATE, '/'],
    ['/login/extra', SIGNED_OUT_STATE, '/'],
    ['/nowhere', { ...SIGNED_OUT_STATE, error: 'Неверный пароль' }, '/'],
    // 4. frozen (any status but "active"): "/frozen" and the support chat stay
    ['/home', suspended, '/frozen'],
    ['/', suspended, '/frozen'],
    ['/login', suspended, '/frozen'],
    ['/onboarding', suspended, '/frozen'],
    ['/chat/5', suspended, '/frozen'],
    ['/frozen', suspended, null],
    ['/support/5', suspended, null],
    ['/support/5?from=push', suspended, null],
    ['/support', suspended, '/frozen'],
    ['/home', banned, '/frozen'],
    ['/support/1', banned, null],
    // 5. not frozen at "/frozen": home, even before onboarding
    ['/frozen', active, '/home'],
    ['/frozen', newcomer, '/home'],
    // 7. onboarded: public locations and "/onboarding" go home, the rest stays
    ['/', active, '/home'],
    ['/auth', active, '/home'],
    ['/login', active, '/home'],
    ['/login?mode=register', active, '/home'],
    ['/onboarding', active, '/home'],
    ['/home', active, null],
    ['/person/42', active, null],
    ['/support/3', active, null],
    ['/agreement?slug=terms', active, null],
    ['/', noUser, '/home'],
    ['/chat/1', noUser, null],
    // 8. not onboarded: everything but "/onboarding" goes there
    ['/onboarding', newcomer, null],
    ['/home', newcomer, '/onboarding'],
    ['/', newcomer, '/onboarding'],
    ['/login', newcomer, '/onboarding'],
    ['/support/3', newcomer, '/onboarding'],
    // 9. an address the app does not have: where the session lands anyway
    ['/_sitemap', SIGNED_OUT_STATE, '/'],
    ['/nowhere', SIGNED_OUT_STATE, '/'],
    ['/_sitemap', active, '/home'],
    ['/home/extra?x=1', active, '/home'],
    ['/project', active, '/home'],
    ['/nowhere', newcomer, '/onboarding'],
    ['/support/1/extra', suspended, '/frozen'],
    ['/exchange_consent?request=1', active, null],
    // an id the page cannot use is the page's to say so
    ['/group/%2F..', active, null],
  ] as const)('%s with %j → %s', (location, state, expected) => {
    expect(routerRedirect(location, state)).toBe(expected);
  });

  it.each([
    ['age 17 with onboardedAt set', user({ age: 17 }), '/onboarding'],
    ['age 18 with onboardedAt set', user({ age: 18 }), null],
    ['onboardedAt set but no age', user({ age: null }), '/onboarding'],
    ['no onboardedAt key on the wire (the epoch)', user({ onboardedAt: EPOCH }), null],
    ['onboardedAt null, age 30', user({ onboardedAt: null, age: 30 }), '/onboarding'],
  ])('onboarding rule: %s', (_label, who, expected) => {
    expect(routerRedirect('/home', signedInState(who))).toBe(expected);
  });

  it('keeps the under-age user at "/onboarding" and sends "/onboarding" of an adult home', () => {
    expect(routerRedirect('/onboarding', signedInState(user({ age: 17 })))).toBeNull();
    expect(routerRedirect('/onboarding', signedInState(user({ age: 18 })))).toBe('/home');
  });

  it('leaves the location alone when only busy or error changed', () => {
    for (const state of [active, { ...active, busy: true }, { ...active, error: 'Ошибка' }]) {
      expect(routerRedirect('/people', state)).toBeNull();
    }
  });
});
