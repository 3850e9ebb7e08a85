/*
 * Presses a card inside a small test router and checks that the person page opens, for plain and
 * awkward ids alike.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useRouteId } from '@/core/router/use_route_id';

import type { Person } from '../domain/person';
import { PersonWideCard } from './person_card';

const person = (id: string): Person => ({
  id,
  name: 'Павел',
  age: 31,
  city: 'Казань',
  occupation: '',
  tint: 0xff7ac143,
  avatarUrl: null,
  bio: '',
  interests: [],
  skills: [],
  canHelpWith: '',
  goal: '',
  lookingFor: '',
  sharedCount: 0,
});

function PersonPage() {
  return <Text testID="person-page">{useRouteId()}</Text>;
}

describe('the person card', () => {
  // An empty id and the dot segments are the hard cases: put raw into a path, they would vanish or
  // point to another route.
  it.each(['p1', '', '.', '..'])('a tap on the card of %j opens the person page', (id) => {
    renderRouter(
      { index: () => <PersonWideCard person={person(id)} />, 'person/[id]': PersonPage },
      { initialUrl: '/' },
    );
    act(() => fireEvent.press(screen.getByTestId(`person-card-${id}`)));
    expect(screen.getByTestId('person-page')).toBeTruthy();
  });
});
