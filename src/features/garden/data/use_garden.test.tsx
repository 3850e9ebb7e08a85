// Shows dates: runs in UTC and again in Moscow time (npm run test:dates).
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { AppServicesProvider } from '@/app/services';
import { createTestAppServices } from '@/app/test_app_services';
import { SessionQueryProvider } from '@/app/session_query_provider';
import { FakeAuthServer } from '@/core/auth/auth_controller_fixture';

import { useGarden, useRefreshGarden, useSeedCount } from './use_garden';

/**
 * Puts the query status and the seed count into one text, so a single lookup checks both hooks
 * together. Pressing it runs the refresh.
 */
function GardenProbe() {
  const garden = useGarden();
  const seeds = useSeedCount();
  const refresh = useRefreshGarden();
  return (
    <Pressable onPress={refresh}>
      <Text>{`${garden.status}: ${seeds}`}</Text>
    </Pressable>
  );
}

async function setup() {
  const server = new FakeAuthServer();
  const services = createTestAppServices({ adapter: server.adapter });
  render(
    <AppServicesProvider services={services}>
      <SessionQueryProvider>
        <GardenProbe />
      </SessionQueryProvider>
    </AppServicesProvider>,
  );
  // Waiting for the signed-out state gives every test the same start, before any login.
  await screen.findByText('pending: 0');
  return { server, services };
}

describe('garden hooks in the app', () => {
  it('loads the garden of the signed-in user and forgets it on sign-out', async () => {
    const { server, services } = await setup();
    expect(server.count('GET /growth/me/garden')).toBe(0);

    server.script('GET /growth/me/garden', { status: 200, data: { seeds: 3, events: [] } });
    await act(async () => {
      await services.authController.login('anna@zivava.test', 'zivava-demo');
    });
    await screen.findByText('success: 3');

    // The reply has to be scripted before the press, because the press starts the reload. Its null
    // events are read as an empty list, so the load still succeeds.
    server.script('GET /growth/me/garden', { status: 200, data: { seeds: 4, events: null } });
    fireEvent.press(screen.getByText('success: 3'));
    await screen.findByText('success: 4');

    await act(async () => {
      await services.authController.logout();
    });
    await screen.findByText('pending: 0');
    // The count is taken after sign-out and compared with itself later, so the check does not
    // depend on how many loads came before.
    const loads = server.count('GET /growth/me/garden');
    fireEvent.press(screen.getByText('pending: 0'));
    // A refresh is deferred to a microtask. Without this pause the count would be compared before
    // an unwanted request had a chance to go out.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
    expect(server.count('GET /growth/me/garden')).toBe(loads);
    services.realtimeClient.dispose();
  });
});
