// Shows dates: runs in UTC and again in Moscow time (npm run test:dates).
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { OverlayHost } from '@/core/widgets/overlay/overlay_host';
import { overlayStore } from '@/core/widgets/overlay/overlay_store';
import { snackController } from '@/core/widgets/snack';
import { SnackHost } from '@/core/widgets/snack_host';

import { renderWithServices } from '../people_test_kit';

import {
  REVIEW_DELETED_TEXT,
  REVIEW_SAVED_TEXT,
  REVIEW_SEND_FAILED_TEXT,
} from './leave_review_sheet';
import { ReviewsSection } from './reviews_section';

const PERSON = { id: 'u2', name: 'Дмитрий' };
/**
 * Raw server shape, with the author nested. The date is taken relative to now, three days back, so
 * the card's "3 дня назад" holds whenever the tests run.
 */
const MINE = {
  id: 'r9',
  authorId: 'u1',
  author: { name: 'Анна' },
  rating: 3,
  body: 'Было неплохо',
  createdAt: new Date(Date.now() - 3 * 86_400_000).toISOString(),
};
const ROUTE = 'GET /reviews/user/u2';

async function mount(summary: unknown) {
  // The overlay store is module state that outlives a test, so a sheet left open by the previous
  // one is cleared before rendering.
  overlayStore.state.setState({ entries: [] });
  const host = await renderWithServices(
    <>
      <ReviewsSection person={PERSON} />
      <SnackHost />
      <OverlayHost />
    </>,
    { beforeRender: (server) => server.script(ROUTE, summary as never) },
  );
  return host;
}

/**
 * Bodies of every review sent so far, in order, so one check covers both the content and the
 * number of sends.
 */
const posts = (host: Awaited<ReturnType<typeof mount>>) =>
  host.server.seen.filter((s) => s.route === 'POST /reviews').map((s) => s.body);

describe('reviews block', () => {
  it('an empty summary invites with the name; blanks send no "body"; a double tap sends once', async () => {
    // The answer carries neither `reviews` nor `rating`; the section must still get an empty list
    // to reach the invitation.
    const host = await mount({ status: 200, data: { count: 0, canReview: true } });
    expect(
      await screen.findByText(
        'Поделитесь опытом общения с Дмитрий — это помогает другим довериться.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Оставить'));
    // Three spaces trim to nothing, which is why the body expected below has only the subject and
    // the rating.
    fireEvent.changeText(await screen.findByTestId('review-text'), '   ');
    fireEvent.press(screen.getByTestId('review-star-4'));
    // Scripted before sending, so the reload that follows a successful save already finds the new
    // summary.
    host.server.script(ROUTE, {
      status: 200,
      data: {
        count: 1,
        rating: 4,
        canReview: true,
        reviews: [{ ...MINE, rating: 4, body: null }],
        myReview: MINE,
      },
    });
    // Both presses happen with no await between them, so the second lands while the first send is
    // still pending.
    fireEvent.press(screen.getByTestId('review-send'));
    fireEvent.press(screen.getByTestId('review-send'));
    expect(await screen.findByText(REVIEW_SAVED_TEXT)).toBeTruthy();
    // The thanks on the dark forest ink, not the snack's own colour.
    expect(snackController.store.getState().current?.background).toBe(0xff18271b);
    expect(posts(host)).toEqual([{ subjectId: 'u2', rating: 4 }]);
    // The rating 4 is shown with one decimal, followed by the count.
    expect(await screen.findByText('4.0 · 1')).toBeTruthy();
    expect(screen.getByText('Изменить')).toBeTruthy();
    host.dispose();
  });

  it('a failed send keeps the sheet and the text', async () => {
    const host = await mount({
      status: 200,
      data: { count: 1, canReview: true, reviews: [MINE], myReview: MINE },
    });
    fireEvent.press(await screen.findByText('Изменить'));
    const field = await screen.findByTestId('review-text');
    // The field starts from `myReview`, not from an empty text.
    expect(field.props.value).toBe('Было неплохо');
    // The padding tells the two values apart: the field must keep the spaces after the failure,
    // while the request carries the trimmed text.
    fireEvent.changeText(field, '  Отлично  ');
    host.server.script('POST /reviews', { status: 500, data: { message: 'нет' } });
    fireEvent.press(screen.getByTestId('review-send'));
    expect(await screen.findByText(REVIEW_SEND_FAILED_TEXT)).toBeTruthy();
    expect(screen.getByTestId('review-text').props.value).toBe('  Отлично  ');
    // No star was pressed here, so the rating 3 comes from the review being changed.
    expect(posts(host)).toEqual([{ subjectId: 'u2', rating: 3, body: 'Отлично' }]);
    host.dispose();
  });

  it('deleting asks first; "Отмена" keeps the review, "Удалить" removes it', async () => {
    const host = await mount({
      status: 200,
      data: { count: 1, canReview: true, reviews: [MINE], myReview: MINE },
    });
    fireEvent.press(await screen.findByText('Изменить'));
    fireEvent.press(await screen.findByText('Удалить отзыв'));
    fireEvent.press(await screen.findByText('Отмена'));
    // The question mark matters: text queries match the whole string, so this finds the dialog's
    // title and not the sheet's "Удалить отзыв" button, which stays.
    await waitFor(() => expect(screen.queryByText('Удалить отзыв?')).toBeNull());
    expect(host.server.count('DELETE /reviews/user/u2')).toBe(0);

    fireEvent.press(screen.getByText('Удалить отзыв'));
    // Matches only the dialog's confirm button, again because the whole string must match.
    fireEvent.press(await screen.findByText('Удалить'));
    expect(await screen.findByText(REVIEW_DELETED_TEXT)).toBeTruthy();
    expect(host.server.count('DELETE /reviews/user/u2')).toBe(1);
    host.dispose();
  });

  it('a failed summary says so and retries, instead of showing "no reviews"', async () => {
    const host = await mount({ status: 500, data: { message: 'нет' } });
    expect(await screen.findByText('Не удалось загрузить')).toBeTruthy();
    expect(screen.queryByText('Пока нет отзывов')).toBeNull();
    // Replaces the 500 before the retry is pressed, so the second request succeeds.
    host.server.script(ROUTE, { status: 200, data: { count: 1, rating: 5, reviews: [MINE] } });
    // The async act lets the refetch started by the press run its promise steps inside act.
    await act(async () => {
      fireEvent.press(screen.getByText('Повторить'));
    });
    expect(await screen.findByText('Было неплохо')).toBeTruthy();
    expect(screen.getByText('3 дня назад')).toBeTruthy();
    host.dispose();
  });
});
