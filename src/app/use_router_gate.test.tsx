/*
 * Runs the real route files in a test router under a replaceable auth state, and checks where the
 * gate sends each kind of user. sessionFixture holds the state outside React, and its Layout
 * passes it to AppStack, so set() acts like a change in the real controller. Most cases compare
 * the pathname, and several also check that back has nowhere to go, which tells a replaced stack
 * from a pushed page. The last two cover the curtain shown while the start-up check is undecided.
 */
import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import path from 'path';
import { useSyncExternalStore } from 'react';

import {
  SIGNED_OUT_STATE,
  signedInState,
  UNKNOWN_STATE,
  type AuthState,
} from '@/core/auth/auth_state';
import type { AuthUser } from '@/core/auth/auth_user';

import { AppStack } from './app_stack';
import { createTestAppServices } from './test_app_services';
import { AppProviders } from './zivava_app';
import { STARTUP_COVER_MAX_MS } from './use_router_gate';

/**
 * The app's actual route directory, so the tests follow the real pages and paths.
 */
const APP_DIR = path.resolve(__dirname, '../../app');

/**
 * An active, onboarded user, the case the gate lets into the app. Tests spread this object and
 * change one field to get the other cases.
 */
const anna: AuthUser = {
  id: 'u-anna',
  city: 'Москва',
  age: 29,
  role: 'user',
  status: 'active',
  sanctionReason: null,
  suspendedUntil: null,
  onboardedAt: new Date('2026-01-01T00:00:00Z'),
};

// The pages the gate shows read the app's services; their requests stay unanswered.
const services = createTestAppServices({ adapter: () => new Promise(() => {}) });

// The services are shared by all tests in the file, so they are disposed of once at the end.
afterAll(() => services.realtimeClient.dispose());

// A stand-in for the session controller: a value outside React that tests change.
function sessionFixture(initial: AuthState) {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    set(next: AuthState) {
      state = next;
      // The act wrapper flushes the re-render and the navigation it causes, so a test can check
      // the pathname straight after set().
      act(() => listeners.forEach((listener) => listener()));
    },
    Layout() {
      const current = useSyncExternalStore(
        (listener) => {
          // The returned function removes the listener, so a Layout that has unmounted is no
          // longer notified by set().
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        () => state,
      );
      return (
        <AppProviders services={services}>
          <AppStack authState={current} />
        </AppProviders>
      );
    },
  };
}

/**
 * Only the root layout is overridden; every other route comes from the app directory.
 */
function start(initial: AuthState, url: string) {
  const session = sessionFixture(initial);
  const result = renderRouter(
    { appDir: APP_DIR, overrides: { _layout: session.Layout } },
    { initialUrl: url },
  );
  return { session, result };
}

describe('useRouterGate', () => {
  it('shows "/" during the start-up check, then moves an onboarded user home', () => {
    const { session, result } = start(UNKNOWN_STATE, '/');
    expect(screen.getByTestId('screen:welcome')).toBeTruthy();
    // The state goes from unknown to signed in, as when the start-up check confirms a stored
    // session.
    session.set(signedInState(anna));
    expect(result.getPathname()).toBe('/home');
    expect(router.canGoBack()).toBe(false);
  });

  it('replaces the whole stack on sign-out, so back has nowhere to go', () => {
    const { session, result } = start(signedInState(anna), '/home');
    // Two pushes leave pages behind the current one, so the check on canGoBack would fail if
    // sign-out only replaced the top page.
    act(() => router.push('/people'));
    act(() => router.push('/person/p1'));
    expect(result.getPathname()).toBe('/person/p1');
    session.set(SIGNED_OUT_STATE);
    expect(result.getPathname()).toBe('/');
    expect(screen.getByTestId('screen:welcome')).toBeTruthy();
    expect(router.canGoBack()).toBe(false);
  });

  it('checks every location a user moves to', () => {
    const { result } = start(signedInState({ ...anna, status: 'suspended' }), '/frozen');
    // A suspended user may open a support page but not a chat: the first push stays at
    // /support/s1, and the second ends at /frozen with an empty back stack.
    act(() => router.push('/support/s1'));
    expect(result.getPathname()).toBe('/support/s1');
    act(() => router.push('/chat/c1'));
    expect(result.getPathname()).toBe('/frozen');
    expect(router.canGoBack()).toBe(false);
  });

  it.each([
    ['a newcomer', signedInState({ ...anna, onboardedAt: null }), '/onboarding'],
    ['a suspended user', signedInState({ ...anna, status: 'suspended' }), '/frozen'],
    ['an unban', signedInState(anna), '/home'],
  ])('sends %s on as soon as the state says so', (_label, next, expected) => {
    // Each case starts from a banned user on /frozen, and only the state changes, so the move
    // comes from the gate and not from a navigation.
    const { session, result } = start(signedInState({ ...anna, status: 'banned' }), '/frozen');
    session.set(next);
    expect(result.getPathname()).toBe(expected);
  });

  it('re-runs on a change of busy or error alone and leaves the location as it is', () => {
    const { session, result } = start(SIGNED_OUT_STATE, '/');
    // Both updates are new state objects with the same signed-out status, so the gate sees a
    // change that must not cause a navigation.
    session.set({ ...SIGNED_OUT_STATE, busy: true });
    session.set({ ...SIGNED_OUT_STATE, error: 'Неверный e-mail или пароль.' });
    expect(result.getPathname()).toBe('/');
    expect(screen.getByTestId('screen:welcome')).toBeTruthy();
    expect(router.canGoBack()).toBe(false);
  });

  it('covers a deep link during the start-up check and lifts the cover once it is settled', () => {
    const { session } = start(UNKNOWN_STATE, '/home');
    // The curtain hides a page that the user may turn out not to be allowed to see.
    expect(screen.getByTestId('gate-curtain')).toBeTruthy();
    session.set(SIGNED_OUT_STATE);
    expect(screen.getByTestId('screen:welcome')).toBeTruthy();
    expect(screen.queryByTestId('gate-curtain')).toBeNull();
  });

  it('shows the deep link anyway when the start-up check cannot settle (no server)', () => {
    // Fake timers are switched on before rendering, since a cover timer set on the real clock
    // would not respond to advanceTimersByTime.
    jest.useFakeTimers();
    try {
      const { session, result } = start(UNKNOWN_STATE, '/person/p1');
      // Stops 1 ms short of the limit, where the cover must still be up; the next single
      // millisecond reaches it and lifts the cover without changing the path.
      act(() => jest.advanceTimersByTime(STARTUP_COVER_MAX_MS - 1));
      expect(screen.getByTestId('gate-curtain')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('gate-curtain')).toBeNull();
      expect(result.getPathname()).toBe('/person/p1');
      // The check settles later: the gate still applies.
      session.set(SIGNED_OUT_STATE);
      expect(result.getPathname()).toBe('/');
    } finally {
      jest.useRealTimers();
    }
  });
});
