import { useQuery } from '@tanstack/react-query';
import { Image } from 'expo-image';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeAuthServer, type Reply, USER_JSON } from '@/core/auth/auth_controller_fixture';
import { useAuthSessionScope } from '@/core/auth/use_auth';
import { overlayStore, showOverlay } from '@/core/widgets/overlay/overlay_store';

import { AppServicesProvider, useAppServices } from './services';
import { createTestAppServices } from './test_app_services';
import { SessionQueryProvider } from './session_query_provider';

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function Probe() {
  const { apiClient } = useAppServices();
  const query = useQuery({
    queryKey: ['probe'],
    queryFn: async () => (await apiClient.current.get('/things')).data as { owner: string },
  });
  return <Text>{query.data ? `data of ${query.data.owner}` : 'no data'}</Text>;
}

function SignedInProbe() {
  return useAuthSessionScope() ? <Probe /> : <Text>signed out</Text>;
}

function otherUserSession(server: FakeAuthServer): Reply {
  return { status: 200, data: { ...server.issue(), user: { ...USER_JSON, id: 'u2' } } };
}

async function setup(firstReply: Reply) {
  const server = new FakeAuthServer();
  const services = createTestAppServices({ adapter: server.adapter });
  render(
    <AppServicesProvider services={services}>
      <SessionQueryProvider>
        <SignedInProbe />
      </SessionQueryProvider>
    </AppServicesProvider>,
  );
  await screen.findByText('signed out');
  server.script('GET /things', firstReply);
  await act(async () => {
    await services.authController.login('anna@zivava.test', 'zivava-demo');
  });
  return { server, services };
}

describe('SessionQueryProvider', () => {
  afterEach(() => jest.useRealTimers());

  it('a change of user drops the previous cache and the result that was in flight', async () => {
    const { server, services } = await setup({ status: 200, data: { owner: 'u1' } });
    await screen.findByText('data of u1');

    // A refetch for u1 is in flight when u1 signs out and u2 signs in.
    const late = deferred<Reply>();
    server.script(
      'GET /things',
      () => late.promise,
      () => new Promise<Reply>(() => {}),
    );
    await act(async () => {
      await services.tokenStore.save('acc-x', 'ref-x');
    });
    await act(async () => {
      await services.authController.logout();
    });
    await screen.findByText('signed out');
    server.script('POST /auth/login', otherUserSession(server));
    server.script('GET /things', () => new Promise<Reply>(() => {}));
    await act(async () => {
      await services.authController.login('ivan@zivava.test', 'zivava-demo');
    });
    expect(services.authController.getState().user?.id).toBe('u2');
    await act(async () => {
      late.resolve({ status: 200, data: { owner: 'u1' } });
    });
    expect(screen.getByText('no data')).toBeTruthy();
    services.realtimeClient.dispose();
  });

  it('sign-out closes every page shown over everything and clears the image memory', async () => {
    const clearMemory = jest.spyOn(Image, 'clearMemoryCache').mockResolvedValue(true);
    const { services } = await setup({ status: 200, data: { owner: 'u1' } });
    await screen.findByText('data of u1');
    let viewer: Promise<unknown> | undefined;
    act(() => {
      viewer = showOverlay(() => <Text>photo viewer</Text>);
      void showOverlay(() => <Text>crop page</Text>);
    });
    expect(overlayStore.state.getState().entries).toHaveLength(2);
    await act(async () => {
      await services.authController.logout();
    });
    expect(overlayStore.state.getState().entries).toHaveLength(0);
    await expect(viewer).resolves.toBeNull();
    expect(clearMemory).toHaveBeenCalled();
    services.realtimeClient.dispose();
  });

  it('every token-store notification makes the queries on screen fetch again', async () => {
    const { server, services } = await setup({ status: 200, data: { owner: 'first' } });
    await screen.findByText('data of first');
    server.script('GET /things', { status: 200, data: { owner: 'second' } });
    await act(async () => {
      await services.tokenStore.save('acc-2', 'ref-2');
    });
    await screen.findByText('data of second');
    services.realtimeClient.dispose();
  });
});
