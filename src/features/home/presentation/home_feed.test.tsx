/*
 * Holds back every scripted feed reply to check what the feed shows with no data, then releases
 * the profile alone and checks that the name and city appear. The other requests stay pending to
 * the end, so nothing but the profile can cause the change.
 */
import { act, screen } from '@testing-library/react-native';

import { USER_JSON } from '@/core/auth/auth_controller_fixture';
import { setAnimationsDisabledForTests } from '@/core/widgets/animations_disabled';
import { renderWithServices } from '@/features/people/people_test_kit';

import { HomeFeed } from './home_feed';

/**
 * Each entry must match the request's method and path, query string included, to be the one held
 * back.
 */
const FEED_READS = [
  'GET /profile/me',
  'GET /growth/me/garden',
  'GET /notifications',
  'GET /growth/today',
  'GET /people/feed?limit=20',
  'GET /people',
  'GET /projects',
];

let dispose = () => {};
beforeEach(() => setAnimationsDisabledForTests(true));
afterEach(() => {
  dispose();
  setAnimationsDisabledForTests(false);
});

/**
 * The Promise constructor runs its callback synchronously, so resolve is assigned before the
 * return; the "!" tells TypeScript so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Waits 20 ms of real time inside act, so state updates that land meanwhile are flushed before the
 * next expectation.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

describe('home feed before any reply', () => {
  it('shows the garden card at once with "Привет", and the name once the profile came', async () => {
    const profile = deferred<{ status: number; data: unknown }>();
    const host = await renderWithServices(<HomeFeed onOpenProfile={() => {}} />, {
      beforeRender: (server) => {
        for (const route of FEED_READS) {
          server.script(
            route,
            route === 'GET /profile/me'
              ? () => profile.promise
              : () => new Promise<never>(() => {}),
          );
        }
      },
    });
    dispose = host.dispose;
    await settle();
    expect(screen.getByTestId('garden-hero')).toBeTruthy();
    expect(screen.getByText('Привет, твой сад растёт')).toBeTruthy();
    // The greeting follows the real clock, so any of the four is accepted.
    expect(screen.getByText(/^(ДОБРОЙ НОЧИ|ДОБРОЕ УТРО|ДОБРЫЙ ДЕНЬ|ДОБРЫЙ ВЕЧЕР)$/)).toBeTruthy();
    expect(screen.getByTestId('garden-meadow')).toBeTruthy();
    expect(screen.getByTestId('project-spotlight-skeleton')).toBeTruthy();
    expect(screen.queryByTestId('notifications-dot')).toBeNull();
    expect(screen.queryByTestId('home-deed-card')).toBeNull();
    expect(screen.queryByText('Москва')).toBeNull();

    // Resolving inside act lets React process the updates it triggers.
    await act(async () =>
      profile.resolve({
        status: 200,
        data: { ...USER_JSON, role: 'user', name: 'Анна', city: 'Москва' },
      }),
    );
    await settle();
    expect(screen.getByText('Анна, твой сад растёт')).toBeTruthy();
    expect(screen.getByText('Москва')).toBeTruthy();
  });
});
