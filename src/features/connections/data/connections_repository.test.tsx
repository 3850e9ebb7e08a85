/*
 * Runs the connection hooks inside small probe components against a scripted server, and reads
 * results from the rendered text. One probe covers the name lookup and its fallback, the other
 * accepting a request and the list reload that follows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderWithServices } from '@/features/people/people_test_kit';

import { useConnectionActions, useConnectionName, useConnections } from './connections_repository';

function Name({ id }: { id: string }) {
  return <Text>{`name: ${useConnectionName(id)}`}</Text>;
}

/**
 * Changing the key unmounts Name and mounts a fresh one, which makes a new read of the same cached
 * query.
 */
function Remount() {
  const [round, setRound] = useState(0);
  return (
    <>
      <Name key={round} id="p2" />
      <Pressable onPress={() => setRound((r) => r + 1)}>
        <Text>again</Text>
      </Pressable>
    </>
  );
}

describe('connection name lookup', () => {
  it('shows "Vorori" for a failure without keeping it: the next read asks again', async () => {
    const host = await renderWithServices(<Remount />, {
      beforeRender: (server) =>
        server.script('GET /profile/p2', { status: 404, data: { message: 'нет' } }),
    });
    expect(await screen.findByText('name: Vorori')).toBeTruthy();
    // Scripted only after the fallback is on screen, so the real name can appear only through a
    // second request.
    host.server.script('GET /profile/p2', { status: 200, data: { id: 'p2', name: 'Павел' } });
    fireEvent.press(screen.getByText('again'));
    expect(await screen.findByText('name: Павел')).toBeTruthy();
    host.dispose();
  });
});

function Accept() {
  const pair = useConnections();
  const actions = useConnectionActions();
  const [outcome, setOutcome] = useState('');
  return (
    <>
      <Text>{`incoming: ${pair.data?.incoming.length ?? '-'}`}</Text>
      <Text>{outcome}</Text>
      <Pressable
        onPress={() =>
          actions.accept('c1').then(
            () => setOutcome('ok'),
            () => setOutcome('failed'),
          )
        }
      >
        <Text>accept</Text>
      </Pressable>
    </>
  );
}

describe('accepting', () => {
  it('reloads the list even when it fails, and passes the failure on', async () => {
    const host = await renderWithServices(<Accept />, {
      beforeRender: (server) =>
        server.script('GET /connections', { status: 200, data: { incoming: [] } }),
    });
    await screen.findByText('incoming: 0');
    host.server.script('POST /connections/c1/accept', { status: 500, data: { message: 'нет' } });
    // The reload is awaited before the POST's error reaches the caller, so this answer must be
    // scripted before the press.
    host.server.script('GET /connections', { status: 200, data: null });
    await act(async () => {
      fireEvent.press(screen.getByText('accept'));
    });
    expect(await screen.findByText('failed')).toBeTruthy();
    // Waits 20 ms of real time so that a surplus reload would have a chance to be counted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // One request for the first load and one for the reload after the failed accept.
    expect(host.server.count('GET /connections')).toBe(2);
    host.dispose();
  });
});
