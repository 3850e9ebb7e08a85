import { act, fireEvent, screen } from '@testing-library/react-native';

import { OverlayHost } from '@/core/widgets/overlay/overlay_host';
import { SnackHost } from '@/core/widgets/snack_host';
import { renderWithServices } from '@/features/people/people_test_kit';

import { REPORT_FAILED_TEXT, REPORT_SENT_TEXT, showReportSheet } from './report_sheet';

async function host() {
  const h = await renderWithServices(
    <>
      <SnackHost />
      <OverlayHost />
    </>,
  );
  let flow: Promise<void> = Promise.resolve();
  await act(async () => {
    flow = showReportSheet('u-2', 'user');
  });
  await screen.findByText('Почему вы жалуетесь?');
  return { ...h, flow: () => flow };
}

const reports = (h: Awaited<ReturnType<typeof host>>) =>
  h.server.seen.filter((s) => s.route === 'POST /reports').map((s) => s.body);

describe('report flow', () => {
  it('a plain reason sends three keys in order and thanks the user', async () => {
    const h = await host();
    fireEvent.press(screen.getByText('Спам или реклама'));
    await act(h.flow);
    expect(reports(h).map((body) => Object.entries(body ?? {}))).toEqual([
      [
        ['targetType', 'user'],
        ['targetId', 'u-2'],
        ['reason', 'spam'],
      ],
    ]);
    expect(await screen.findByText(REPORT_SENT_TEXT)).toBeTruthy();
    h.dispose();
  });

  it('"Другое" needs text, sends it trimmed, and keeps it when the send fails', async () => {
    const h = await host();
    fireEvent.press(screen.getByText('Другое'));
    const field = await screen.findByTestId('report-comment');
    fireEvent.changeText(field, '   ');
    expect(screen.getByRole('button', { name: 'Отправить жалобу' })).toBeDisabled();

    h.server.script('POST /reports', { status: 500, data: { message: 'Сервер упал' } });
    fireEvent.changeText(field, '  Просит предоплату  ');
    fireEvent.press(screen.getByText('Отправить жалобу'));
    expect(await screen.findByText(REPORT_FAILED_TEXT)).toBeTruthy();
    expect(screen.getByTestId('report-comment').props.value).toBe('  Просит предоплату  ');

    fireEvent.press(screen.getByText('Отправить жалобу'));
    await act(h.flow);
    expect(reports(h).map((body) => body?.comment)).toEqual([
      'Просит предоплату',
      'Просит предоплату',
    ]);
    expect(screen.queryByTestId('report-details')).toBeNull();
    h.dispose();
  });

  it('the comment field stops at 1000 characters; cancelling sends nothing', async () => {
    const h = await host();
    fireEvent.press(screen.getByText('Другое'));
    expect((await screen.findByTestId('report-comment')).props.maxLength).toBe(1000);
    fireEvent.press(screen.getByText('Отмена'));
    await act(h.flow);
    expect(reports(h)).toEqual([]);
    h.dispose();
  });
});
