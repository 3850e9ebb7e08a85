/*
 * Pushes chat locations through an in-memory expo-router tree and compares the id the page reads
 * with the one that was encoded, so the router's own decoding is part of the check.
 */
import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { pathSegment } from '@/core/network/api_path';

import { routeSegment } from './route_segment';
import { useRouteId } from './use_route_id';

function ChatPage() {
  return <Text testID="chat-page">{useRouteId()}</Text>;
}

function start() {
  renderRouter(
    { index: () => <Text testID="home-page">home</Text>, 'chat/[id]': ChatPage },
    { initialUrl: '/' },
  );
}

/**
 * A throw from pathSegment is the refusal; the string it returns otherwise is ignored.
 */
const restRefuses = (id: string) => {
  try {
    pathSegment(id);
    return false;
  } catch {
    return true;
  }
};

describe('routes built with routeSegment, through the router', () => {
  it.each(['c1', 'g one', 'вещь', '...', 'a/b', 'a?b#c'])(
    'the id %j reaches its chat page unchanged',
    (id) => {
      start();
      act(() => router.push(`/chat/${routeSegment(id)}`));
      expect(screen.getByTestId('chat-page').props.children).toBe(id);
    },
  );

  // "..", for one, is pushed as "/chat/%252E"; whether the page reads "%2E" or ".", pathSegment
  // must throw.
  it.each(['', '.', '..'])('the id %j opens the chat page as unavailable, not home', (id) => {
    start();
    act(() => router.push(`/chat/${routeSegment(id)}`));
    expect(screen.queryByTestId('home-page')).toBeNull();
    expect(restRefuses(screen.getByTestId('chat-page').props.children)).toBe(true);
  });
});
