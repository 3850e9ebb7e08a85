/*
 * Mounts a component using useRealtimeEvents under a real holder and sends it messages through
 * fake sockets. Between messages the listener's label changes and the token store notifies, so the
 * second message must travel through a new client to the newest listener. The steps depend on
 * order: a socket exists only after a flush, and it must be accepted before it receives.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { signedInState } from '@/core/auth/auth_state';
import type { AuthUser } from '@/core/auth/auth_user';

import { fakeWebSockets } from './fake_web_socket';
import { RealtimeClient } from './realtime_client';
import { RealtimeClientHolder } from './realtime_client_holder';
import type { RealtimeEvent } from './realtime_event';
import { RealtimeClientHolderContext, useRealtimeEvents } from './use_realtime';

const user: AuthUser = {
  id: 'u1',
  city: null,
  age: 30,
  role: 'user',
  status: 'active',
  sanctionReason: null,
  suspendedUntil: null,
  onboardedAt: new Date(0),
};

/**
 * setImmediate fires after the queued promise callbacks, and act applies the React updates they
 * cause.
 */
const flush = () => act(() => new Promise<void>((r) => setImmediate(r)));

it('useRealtimeEvents calls the latest listener and follows each new client', async () => {
  const sockets = fakeWebSockets();
  const storeListeners = new Set<() => void>();
  // The session's subscribe never calls back, so after the constructor's first connect only a
  // token-store notification can make the holder act.
  const holder = new RealtimeClientHolder({
    tokenStore: { subscribe: (l) => (storeListeners.add(l), () => storeListeners.delete(l)) },
    session: { getState: () => signedInState(user), subscribe: () => () => {} },
    createClient: () =>
      new RealtimeClient({
        tokenStore: { readAccess: async () => 'tok' },
        refreshAccessToken: async () => null,
        WebSocket: sockets.WebSocket,
        url: 'ws://api.test/api/ws',
      }),
  });
  const seen: string[] = [];
  function Listener({ label }: { label: string }) {
    useRealtimeEvents((event: RealtimeEvent) => seen.push(`${label}:${event.type}`));
    return <Text>{label}</Text>;
  }
  const view = render(
    <RealtimeClientHolderContext.Provider value={holder}>
      <Listener label="a" />
    </RealtimeClientHolderContext.Provider>,
  );
  await flush();
  sockets.last().accept();
  await flush();
  sockets.last().receive('{"type":"one"}');
  await flush();

  view.rerender(
    <RealtimeClientHolderContext.Provider value={holder}>
      <Listener label="b" />
    </RealtimeClientHolderContext.Provider>,
  );
  // Makes the holder dispose the first client and build another; after the flush, `last()` is the
  // new client's socket.
  storeListeners.forEach((l) => l());
  await flush();
  sockets.last().accept();
  await flush();
  sockets.last().receive('{"type":"two"}');
  await flush();

  view.unmount();
  // Unmounting ran the effect's cleanup, so "three" must not reach `seen`.
  sockets.last().receive('{"type":"three"}');
  await flush();
  expect(seen).toEqual(['a:one', 'b:two']);
  holder.dispose();
});
