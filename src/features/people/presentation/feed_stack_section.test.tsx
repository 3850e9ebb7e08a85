/*
 * Drives the feed section through its buttons against the fake server and checks both the texts on
 * screen and the requests sent. Each case mounts with scripted interests, own profile and feed,
 * and may script the replies to its swipes as well. Replies scripted again in mid-test stand for
 * what the next reload finds.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SnackHost } from '@/core/widgets/snack_host';

import { renderWithServices } from '../people_test_kit';

import { FeedStackSection, feedMetaLine } from './feed_stack_section';

/**
 * The second person has no age, city or shared count, which covers the defaults and the card's
 * text for nobody in common.
 */
const FEED = [
  { id: 'p1', name: 'Ольга', age: 36, city: 'Москва', interests: ['books'], sharedCount: 2 },
  { id: 'p2', name: 'Павел', interests: [] },
];

async function mount(
  feed: unknown,
  script?: (server: import('@/core/auth/auth_controller_fixture').FakeAuthServer) => void,
) {
  // The snack host is mounted beside the section so that its messages can be found as text.
  return renderWithServices(
    <>
      <FeedStackSection />
      <SnackHost />
    </>,
    {
      beforeRender: (server) => {
        server.script('GET /interests', { status: 200, data: [{ slug: 'books', label: 'Книги' }] });
        server.script('GET /profile/me', { status: 200, data: { interests: ['books'] } });
        server.script('GET /people/feed', feed as never);
        // Runs last, after the common replies are set.
        script?.(server);
      },
    },
  );
}

describe('feed stack section', () => {
  it('right sends interest, left skips, then the end-of-set card', async () => {
    const host = await mount({ status: 200, data: FEED });
    expect(await screen.findByText('2 общих интереса')).toBeTruthy();
    fireEvent.press(screen.getByText('Познакомиться'));
    // The second press comes while the first swipe is under way and must not send another request;
    // the check below expects a single POST, for the first person.
    fireEvent.press(screen.getByText('Познакомиться'));
    expect(await screen.findByText('Интерес отправлен — Ольга увидит вашу заявку')).toBeTruthy();
    expect(
      host.server.seen.filter((s) => s.route === 'POST /connections').map((s) => s.body),
    ).toEqual([{ toUserId: 'p1' }]);
    // The second person has no interests and no server count, so the shared count is 0 and this
    // line replaces the usual label.
    expect(await screen.findByText('Новый человек рядом')).toBeTruthy();
    fireEvent.press(screen.getByText('Пропустить'));
    expect(await screen.findByText('Это все на сейчас')).toBeTruthy();
    // Waits, because the end card depends on the swipe count and not on the reply to the skip.
    await waitFor(() => expect(host.server.count('POST /people/feed/p2/skip')).toBe(1));
    host.dispose();
  });

  it('409 says the request exists; a failed skip says so and reloads the feed', async () => {
    const host = await mount({ status: 200, data: FEED }, (server) => {
      // A conflict is reported as an existing request, not as a failure, and the stack still moves
      // on to the next person.
      server.script('POST /connections', { status: 409, data: { message: 'есть' } });
      server.script('POST /people/feed/p2/skip', { status: 500, data: { message: 'нет' } });
    });
    await screen.findByText('Ольга');
    fireEvent.press(screen.getByText('Познакомиться'));
    expect(await screen.findByText('Заявка уже создана')).toBeTruthy();
    await screen.findByText('Павел');
    // Scripted after the first load, so only the reload that follows the failed skip gets the
    // empty list.
    host.server.script('GET /people/feed', { status: 200, data: [] });
    fireEvent.press(screen.getByText('Пропустить'));
    expect(
      await screen.findByText('Не удалось пропустить профиль. Попробуйте ещё раз.'),
    ).toBeTruthy();
    // The empty-feed card, not the end-of-set one, proves that the feed was loaded again.
    expect(await screen.findByText('Пока никого нового')).toBeTruthy();
    host.dispose();
  });

  it('a failed feed is an error with a retry, not "nobody new"', async () => {
    const host = await mount({ status: 500, data: { message: 'нет' } });
    expect(await screen.findByText('Не удалось загрузить')).toBeTruthy();
    // Guards against a failed load being shown as an empty feed.
    expect(screen.queryByText('Пока никого нового')).toBeNull();
    // The retry must make a new request to see this reply.
    host.server.script('GET /people/feed', { status: 200, data: FEED });
    fireEvent.press(screen.getByText('Повторить'));
    expect(await screen.findByText('Ольга')).toBeTruthy();
    host.dispose();
  });

  it('the meta line has only the parts there are', () => {
    // Age 0 means none was given, so it leaves no "0" and no stray separator.
    expect(feedMetaLine({ age: 0, city: '', occupation: '' })).toBe('');
    expect(feedMetaLine({ age: 31, city: '', occupation: 'Дизайнер' })).toBe('31 · Дизайнер');
  });
});
