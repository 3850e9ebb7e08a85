/*
 * Renders small probe components against a scripted server and checks the people hooks through the
 * text they show and the routes they asked for. Each test renders first, then scripts the replies,
 * waits for the probe's text and disposes its host at the end. Between them the tests cover the
 * order of the requests, recomputing from cached data, retrying after a failure, unusable ids and
 * the signed-out state.
 */
import { useQueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderWithServices } from '../people_test_kit';

import { useInterestLabels, useInterestOptions } from './interest_queries';
import { peopleKeys } from './people_keys';
import { usePeople, usePeopleFacets, usePerson } from './people_queries';

const INTERESTS = [
  { slug: 'books', label: 'Книги' },
  { slug: 'cycling', label: 'Велосипед' },
];
const PEOPLE = [
  { id: 'p1', name: 'Один', interests: ['books'] },
  { id: 'u1', name: 'Я', interests: ['books', 'cycling'] },
  { id: 'p2', name: 'Два', interests: ['books', 'cycling'] },
];

/**
 * Shows the holder as "error", "loading" or one "id:sharedCount:labels" entry per person. The
 * error is tested first because a holder can keep an older value after a failed load. The second
 * button writes slugs straight into the query cache, so new inputs arrive without a request.
 */
function PeopleProbe() {
  const people = usePeople();
  const client = useQueryClient();
  const text = people.isError
    ? 'error'
    : people.data
      ? people.data.map((p) => `${p.id}:${p.sharedCount}:${p.interests.join('+')}`).join(' ')
      : 'loading';
  return (
    <>
      <Text>{text}</Text>
      <Pressable onPress={() => void people.refresh()}>
        <Text>refresh</Text>
      </Pressable>
      <Pressable onPress={() => client.setQueryData(peopleKeys.myInterestSlugs(), ['cycling'])}>
        <Text>new slugs</Text>
      </Pressable>
    </>
  );
}

describe('people holders', () => {
  it('asks for labels, own slugs, then the list, in series, and recomputes on new inputs', async () => {
    const host = await renderWithServices(<PeopleProbe />);
    host.server.script('GET /interests', { status: 200, data: INTERESTS });
    // With only "books" as own slug, p1 and p2 both share one interest and keep the server's
    // order; u1 is the signed-in user and is dropped.
    host.server.script('GET /profile/me', { status: 200, data: { interests: ['books'] } });
    host.server.script('GET /people', { status: 200, data: PEOPLE });
    // The script lands before the first request leaves: renders wait for the next tick.
    expect(await screen.findByText('p1:1:Книги p2:1:Книги+Велосипед')).toBeTruthy();
    expect(host.routes()).toEqual(['GET /interests', 'GET /profile/me', 'GET /people']);

    // With "cycling" as the only own slug, p1 falls to 0 and p2 stays at 1, so the order flips
    // while the list is still requested once.
    fireEvent.press(screen.getByText('new slugs'));
    expect(await screen.findByText('p2:1:Книги+Велосипед p1:0:Книги')).toBeTruthy();
    expect(host.server.count('GET /people')).toBe(1);
    host.dispose();
  });

  it.each([
    ['the labels', 'GET /interests'],
    ['the own slugs', 'GET /profile/me'],
    ['the list', 'GET /people'],
  ])('fails when %s fail, and the retry loads again', async (_, route) => {
    const host = await renderWithServices(<PeopleProbe />);
    host.server.script(route, { status: 500, data: { message: 'boom' } });
    // Requests ahead of the failing one must succeed, since each query is enabled only once the
    // earlier ones hold data. If the slugs fail, the list is never asked for before the retry.
    if (route !== 'GET /interests')
      host.server.script('GET /interests', { status: 200, data: INTERESTS });
    // A null profile body parses to an empty slug list, which is enough to let the list request go
    // out.
    if (route === 'GET /people') host.server.script('GET /profile/me', { status: 200, data: null });
    expect(await screen.findByText('error')).toBeTruthy();
    host.server.script('GET /interests', { status: 200, data: INTERESTS });
    host.server.script('GET /profile/me', { status: 200, data: null });
    host.server.script('GET /people', { status: 200, data: null });
    // When the labels or slugs failed, refresh reloads just those and the list follows by itself
    // once it is enabled; otherwise it reloads the list.
    fireEvent.press(screen.getByText('refresh'));
    // The null list body parses to no people, so joining them gives a text with no characters.
    expect(await screen.findByText('', { exact: true })).toBeTruthy();
    host.dispose();
  });
});

function PersonProbe({ id }: { id: string }) {
  const person = usePerson(id);
  return <Text>{person.isError ? 'error' : person.data ? person.data.name : 'loading'}</Text>;
}

describe('one person', () => {
  it('fails on a null body and on an id that is not one path segment, without a request', async () => {
    const host = await renderWithServices(
      <>
        <PersonProbe id="u 2" />
        <PersonProbe id=".." />
      </>,
    );
    host.server.script('GET /interests', { status: 200, data: INTERESTS });
    host.server.script('GET /profile/me', { status: 200, data: null });
    host.server.script('GET /profile/u%202', { status: 200, data: null });
    // Both fail, each in its own time: wait for the second, not the first.
    await waitFor(() => expect(screen.getAllByText('error')).toHaveLength(2));
    // The prefix leaves out "GET /profile/me", which the holders need before they can ask for a
    // person.
    expect(host.routes().filter((r) => r.startsWith('GET /profile/u'))).toEqual([
      'GET /profile/u%202',
    ]);
    host.dispose();
  });
});

function SignedOutProbe() {
  const options = useInterestOptions();
  const labels = useInterestLabels();
  const facets = usePeopleFacets();
  // Unloaded data would print as "undefined", so "0/0/0" can appear only after all three queries
  // have resolved.
  return (
    <Text>{`${options.data?.length}/${labels.data?.size}/${facets.data?.cities.length}`}</Text>
  );
}

describe('signed out', () => {
  it('options, labels and facets are empty and nothing is asked', async () => {
    const host = await renderWithServices(<SignedOutProbe />, { signedIn: false });
    expect(await screen.findByText('0/0/0')).toBeTruthy();
    // Gives a late request time to show up; checking the routes at once could pass too early.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
    expect(host.routes()).toEqual([]);
    host.dispose();
  });
});
