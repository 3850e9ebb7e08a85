/*
 * Mounts SessionQueryProvider over services whose HTTP adapter is a fake server, and checks what
 * survives a change of session. A probe component shows the owner of the data it fetched, so text
 * on screen reveals whose cache is in use. Replies held open by the tests place a sign-out or a
 * session check in the middle of a request. The cases cover a change of user, the clearing of
 * overlays and images, a restored session that must not remount, and a refetch on token changes.
 */
import { useQuery } from '@tanstack/react-query';
import { Image } from 'expo-image';
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { FakeAuthServer, type Reply, USER_JSON } from '@/core/auth/auth_controller_fixture';
import { useAuthSessionScope } from '@/core/auth/use_auth';
import { overlayStore, showOverlay } from '@/core/widgets/overlay/overlay_store';
import { useChatStore } from '@/features/messages/data/use_chat';
import { useNotificationsNotifier } from '@/features/notifications/data/use_notifications';

import { AppServicesProvider, useAppServices } from './services';
import { createTestAppServices } from './test_app_services';
import { SessionQueryProvider } from './session_query_provider';

/**
 * A promise settled from outside, so a test can choose the moment a reply arrives. The executor
 * runs synchronously, so resolve is set by the time it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function Probe() {
  const { apiClient } = useAppServices();
  const query = useQuery({
    queryKey: ['probe'],
    // Reads the client at fetch time, so a refetch after a token change goes out through the
    // current one.
    queryFn: async () => (await apiClient.current.get('/things')).data as { owner: string },
  });
  return <Text>{query.data ? `data of ${query.data.owner}` : 'no data'}</Text>;
}

/** The session's own stores, which hang on the cache and must follow its scope. */
function SessionStoresProbe() {
  const chat = useChatStore().isLive();
  const notifications = useNotificationsNotifier().isLive();
  return (
    <Text>{`chat ${chat ? 'live' : 'idle'}, notifications ${notifications ? 'live' : 'idle'}`}</Text>
  );
}

/**
 * Mounts the probe only while there is a session scope, so no request for /things is made before
 * sign-in.
 */
function SignedInProbe() {
  return useAuthSessionScope() ? <Probe /> : <Text>signed out</Text>;
}

/**
 * A successful login reply with fresh tokens and the fixture user under id 'u2', which makes the
 * session scope differ from the first user's.
 */
function otherUserSession(server: FakeAuthServer): Reply {
  return { status: 200, data: { ...server.issue(), user: { ...USER_JSON, id: 'u2' } } };
}

/**
 * Renders signed out, then logs in. The reply for /things is scripted before the login because the
 * probe fetches as soon as it mounts.
 */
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
    // The first reply stays open until the test resolves it, and the second never settles, so no
    // further fetch can put data on screen.
    server.script(
      'GET /things',
      () => late.promise,
      () => new Promise<Reply>(() => {}),
    );
    // Saving tokens notifies the store's subscribers, which invalidates the queries and starts the
    // refetch that late holds open.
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
    // The old user's reply arrives while the new user's page is showing. If it were applied, the
    // text would change from 'no data' to 'data of u1'.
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
    // Kept so the test can check that the caller waiting on the overlay is released with null
    // instead of hanging after sign-out.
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

  it('a slow start-up check that confirms the stored session keeps what was shown meanwhile', async () => {
    const server = new FakeAuthServer();
    const services = createTestAppServices({ adapter: server.adapter });
    const stored = server.issue();
    // Tokens are stored before rendering, so the controller finds a session to restore rather than
    // going through a sign-in.
    await services.tokenStore.save(stored.accessToken, stored.refreshToken);
    const me = deferred<Reply>();
    server.script('GET /auth/me', () => me.promise);
    server.script('GET /things', { status: 200, data: { owner: 'u1' } });
    // Counts mounts of Page through a lazy state initialiser, which runs once per mount and not on
    // a re-render. The scope id goes from 0 to 0 on the restored session, to 1 on sign-out and to
    // 2 on the next sign-in, so the count reads 1, 2 and 3.
    let mounts = 0;
    function Page() {
      // A form's typed text or an upload in flight lives in state like this.
      useState(() => (mounts += 1));
      return (
        <>
          <Probe />
          <SessionStoresProbe />
        </>
      );
    }
    render(
      <AppServicesProvider services={services}>
        <SessionQueryProvider>
          <Page />
        </SessionQueryProvider>
      </AppServicesProvider>,
    );
    // The page shows while the check runs (a deep link does after a moment).
    await screen.findByText('data of u1');
    // The page is up but no user is confirmed yet, so both stores are still idle.
    expect(screen.getByText('chat idle, notifications idle')).toBeTruthy();
    let crop: Promise<unknown> | undefined;
    act(() => {
      crop = showOverlay(() => <Text>crop page</Text>);
    });

    await act(async () => {
      me.resolve({ status: 200, data: USER_JSON });
    });
    expect(services.authController.getState().status).toBe('authenticated');
    expect(mounts).toBe(1);
    expect(screen.getByText('data of u1')).toBeTruthy();
    // Dismissing overlays is part of the scope's cleanup, so the crop page staying open shows the
    // scope did not end.
    expect(overlayStore.state.getState().entries).toHaveLength(1);
    // Still a single request: the data fetched during the check was kept, not loaded again.
    expect(server.count('GET /things')).toBe(1);
    // The chat and the notification list begun while signed out give way to the user's.
    expect(screen.getByText('chat live, notifications live')).toBeTruthy();

    // A sign-in is never that session: the next user starts on a fresh cache.
    await act(async () => {
      await services.authController.logout();
    });
    await expect(crop).resolves.toBeNull();
    expect(mounts).toBe(2);
    server.script('POST /auth/login', otherUserSession(server));
    await act(async () => {
      await services.authController.login('ivan@zivava.test', 'zivava-demo');
    });
    expect(services.authController.getState().user?.id).toBe('u2');
    expect(mounts).toBe(3);
    // Its first fetch settles inside the test.
    await screen.findByText(/^data of/);
    services.realtimeClient.dispose();
  });

  it('every token-store notification makes the queries on screen fetch again', async () => {
    const { server, services } = await setup({ status: 200, data: { owner: 'first' } });
    await screen.findByText('data of first');
    // With staleTime set to Infinity, the second reply can reach the screen only if the token save
    // invalidates the query.
    server.script('GET /things', { status: 200, data: { owner: 'second' } });
    await act(async () => {
      await services.tokenStore.save('acc-2', 'ref-2');
    });
    await screen.findByText('data of second');
    services.realtimeClient.dispose();
  });
});
