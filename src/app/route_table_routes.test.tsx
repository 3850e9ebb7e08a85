/*
 * Holds the route files on disk against the route table, then opens addresses through the real
 * file tree and checks which screen appears. The layout is swapped for one with test services and
 * a fixed session state, so neither the network nor a redirect decides the result. Screens are
 * recognised by their `screen:` testID, which for many of them includes the parameter taken from
 * the address.
 */
import { renderRouter, screen } from 'expo-router/testing-library';
import fs from 'fs';
import path from 'path';

import { UNKNOWN_STATE } from '@/core/auth/auth_state';
import { APP_ROUTES } from '@/core/router/route_table';

import { AppStack, SHEET_SCREENS } from './app_stack';
import { createTestAppServices } from './test_app_services';
import { AppProviders } from './zivava_app';

const APP_DIR = path.resolve(__dirname, '../../app');

// Built screens load their data; here every request stays unanswered, so they show their
// loading state and the test reads only which screen the route built.
const services = createTestAppServices({ adapter: () => new Promise(() => {}) });

// One set of services serves all the cases, so it is disposed once, at the end.
afterAll(() => services.realtimeClient.dispose());

function TestLayout() {
  // Unknown session: the gate moves nothing, so every location shows its own page.
  return (
    <AppProviders services={services}>
      <AppStack authState={UNKNOWN_STATE} />
    </AppProviders>
  );
}

/**
 * Returns names in the table's form, relative to the app folder and without the extension:
 * project/[id]/edit.tsx becomes "project/[id]/edit". The prefix is joined with "/" by hand, so the
 * names do not depend on the platform's path separator.
 */
function routeFiles(dir: string, prefix = ''): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.isDirectory())
      return routeFiles(path.join(dir, entry.name), `${prefix}${entry.name}/`);
    // "_layout", "_sitemap" and "+not-found" are the router's own files.
    return /^[_+]/.test(entry.name) ? [] : [`${prefix}${entry.name.replace(/\.tsx$/, '')}`];
  });
}

describe('route files', () => {
  it('exist exactly for the routes of the table and the sheets (so each gets its options)', () => {
    // Sorted on both sides because only membership matters. A file without an entry fails, and so
    // does an entry without a file or one listed twice.
    const screens = [...APP_ROUTES.map((r) => r.screen), ...SHEET_SCREENS.map((s) => s.screen)];
    expect(routeFiles(APP_DIR).sort()).toEqual(screens.sort());
  });

  // Rows with an id expect it back after the colon, which shows that the route passed its
  // parameter on. An unknown login mode falls back to signing in.
  it.each([
    ['/', 'welcome'],
    ['/auth', 'auth'],
    ['/login', 'login:signIn'],
    ['/login?mode=register', 'login:register'],
    ['/login?mode=other', 'login:signIn'],
    ['/frozen', 'frozen'],
    ['/onboarding', 'onboarding'],
    ['/home', 'home'],
    ['/notifications', 'notifications'],
    ['/connections', 'connections'],
    ['/requests', 'requests'],
    ['/profile/edit', 'profile-edit'],
    ['/profile/items', 'profile-items'],
    ['/market', 'market'],
    ['/people', 'people'],
    ['/search', 'search'],
    ['/networking', 'networking'],
    ['/projects', 'projects'],
    ['/project/new', 'project-new'],
    ['/project/42', 'project:42'],
    ['/project/42/edit', 'project-edit:42'],
    ['/group/new', 'group-new'],
    ['/group/g7', 'group:g7'],
    ['/group/g7/edit', 'group-edit:g7'],
    ['/deed/new', 'deed-new'],
    ['/deed/d3/edit', 'deed-edit:d3'],
    ['/thing/new', 'thing-new'],
    ['/thing/t1', 'thing:t1'],
    ['/thing/t1/edit', 'thing-edit:t1'],
    ['/housing', 'housing-list'],
    ['/housing/new', 'housing-new'],
    ['/housing/h2', 'housing:h2'],
    ['/housing/h2/edit', 'housing-edit:h2'],
    ['/agreement', 'agreement:housing-exchange'],
    ['/agreement?slug=privacy', 'agreement:privacy'],
    ['/growth', 'growth'],
    ['/growth/item/i5', 'growth-item:i5'],
    ['/person/p1', 'person'],
    ['/connect/p1', 'connect'],
    ['/chat/c1', 'chat:c1'],
    ['/support/s1', 'support-chat:s1'],
    // Addresses the app does not have: nothing of the router's own pages, which the gate moves on.
    ['/nowhere', 'unknown-address'],
    ['/project/42/extra', 'unknown-address'],
    ['/_sitemap', 'unknown-address'],
  ])('%s opens %s', async (url, key) => {
    renderRouter({ appDir: APP_DIR, overrides: { _layout: TestLayout } }, { initialUrl: url });
    // Waits for the screen to appear, as it may not be there right after the first render.
    expect(await screen.findByTestId(`screen:${key}`)).toBeTruthy();
    expect(screen.queryByText(/Unmatched|Sitemap/)).toBeNull();
  });
});
