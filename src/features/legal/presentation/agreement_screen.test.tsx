/*
 * Exercises the agreement page inside a test router, with a fake server, PDF opener and clipboard.
 * Each test renders through `renderAgreement`, which starts at "/agreement", and may change the
 * server's replies before or after that to hold, fail or restore a request. Results are read from
 * the screen, from the requests the server saw, from the fakes and from the shared snack store.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { setAnimationsDisabledForTests } from '@/core/widgets/animations_disabled';
import { snackController } from '@/core/widgets/snack';

import { FakePdfOpener } from '../data/pdf_opener_fake';
import {
  housingExchange,
  later,
  legalProviders,
  legalServer,
  PDF_BYTES,
  type LegalServer,
} from '../legal_test_kit';

import { AgreementScreen } from './agreement_screen';

const snackText = () => snackController.store.getState().current?.text ?? null;
// These pages show their messages on the forest ink, not on the theme's fill.
const snackBackground = () => snackController.store.getState().current?.background;

/**
 * Default arguments are evaluated on every call, so a render without its own fakes gets fresh ones
 * and nothing recorded in one test reaches the next. The fakes are returned so that a test can
 * inspect what the screen did with them.
 */
function renderAgreement(
  server: LegalServer = legalServer(),
  {
    opener = new FakePdfOpener(),
    copyText = jest.fn(async (_text: string) => true),
  }: { opener?: FakePdfOpener; copyText?: jest.Mock } = {},
) {
  const { Providers, queryClient } = legalProviders(server);
  renderRouter(
    {
      index: () => <Text>Старт</Text>,
      agreement: () => (
        <AgreementScreen slug="housing-exchange" pdfOpener={opener} copyText={copyText} />
      ),
    },
    { initialUrl: '/agreement', wrapper: Providers },
  );
  return { server, opener, copyText, queryClient };
}

const withDoc = (patch: Record<string, unknown>) =>
  legalServer({ 'housing-exchange': housingExchange(patch) });

// The animation switch and the snack controller are module-level state that outlives a render. A
// message left over from one test would otherwise satisfy or break the next one's `snackText`
// check.
beforeEach(() => {
  act(() => setAnimationsDisabledForTests(true));
  act(() => snackController.clear());
});
afterEach(() => {
  act(() => setAnimationsDisabledForTests(null));
});

describe('AgreementScreen states', () => {
  it('shows the skeleton while loading, then the PDF button, the copy button and the template', async () => {
    const server = legalServer();
    const reply = later();
    // The reply is held until the test releases it, which keeps the page in its loading state for
    // the checks below.
    server.answerWith(() => reply.promise);
    renderAgreement(server);
    expect(screen.getByText('Шаблон договора')).toBeTruthy();
    expect(screen.getByText('Между сторонами обмена')).toBeTruthy();
    expect(screen.getByTestId('agreement-skeleton')).toBeTruthy();

    await act(async () => reply.release({ status: 200, data: housingExchange() }));
    expect(await screen.findByText('Открыть PDF')).toBeTruthy();
    expect(screen.getByText('Скопировать текст')).toBeTruthy();
    expect(screen.getByText('ДОГОВОР ОБМЕНА ЖИЛЬЁМ\n1. Стороны: ____')).toBeTruthy();
    // The terms belong to the consent sheet, not to this page.
    expect(screen.queryByText('Условия обмена жильём')).toBeNull();
    expect(screen.queryByText('Vorori не является стороной обмена.')).toBeNull();
  });

  // Each row gives a patch, the texts that must appear and those that must not. Blank counts as
  // missing: a template of three spaces beside the standard file leaves the PDF button without the
  // copy button.
  it.each([
    ['only a PDF', { templateBody: '   ' }, ['Открыть PDF'], ['Скопировать текст']],
    ['only a template', { fileUrl: ' ' }, ['Скопировать текст'], ['Открыть PDF']],
    [
      'a blank template and a blank file URL',
      { templateBody: ' \n ', fileUrl: '' },
      ['Шаблон недоступен'],
      ['Открыть PDF', 'Скопировать текст'],
    ],
    [
      'neither template nor file',
      { templateBody: null, fileUrl: null },
      [
        'Шаблон недоступен',
        'Обратитесь в поддержку Vorori — подскажем, как безопасно оформить договор обмена.',
      ],
      ['Открыть PDF'],
    ],
  ])('with %s', async (_, patch, shown, absent) => {
    renderAgreement(withDoc(patch));
    // Waiting for the expected texts first proves that the document has loaded; checked earlier,
    // the absences would also hold on the skeleton.
    for (const text of shown) expect(await screen.findByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  it('shows the retry state when the load fails, and loads again on "Повторить"', async () => {
    const server = legalServer();
    server.answerWith(() => 'network-error');
    renderAgreement(server);
    expect(await screen.findByText('Не удалось загрузить')).toBeTruthy();
    // Null lifts the failing reply, so the retry gets the standard document.
    server.answerWith(null);
    fireEvent.press(screen.getByText('Повторить'));
    expect(await screen.findByText('Открыть PDF')).toBeTruthy();
  });
});

describe('AgreementScreen actions', () => {
  it('copies the template and says so', async () => {
    const { copyText } = renderAgreement();
    fireEvent.press(await screen.findByText('Скопировать текст'));
    await waitFor(() => expect(snackText()).toBe('Текст договора скопирован'));
    // The colour is written out here instead of being read from the palette, so a changed palette
    // value fails this test.
    expect(snackBackground()).toBe(0xff18271b);
    expect(copyText).toHaveBeenCalledWith('ДОГОВОР ОБМЕНА ЖИЛЬЁМ\n1. Стороны: ____');
  });

  it('does not claim a copy that failed', async () => {
    renderAgreement(legalServer(), {
      copyText: jest.fn(async () => {
        throw new Error('denied');
      }),
    });
    fireEvent.press(await screen.findByText('Скопировать текст'));
    await waitFor(() => expect(snackText()).toBe('Не удалось скопировать текст'));
  });

  it('downloads the PDF once for two quick taps, busy meanwhile, and opens it', async () => {
    const server = legalServer();
    const pdf = later();
    const { opener } = renderAgreement(server);
    const button = await screen.findByText('Открыть PDF');
    // Set after the page has loaded: the PDF request is held while any other request still gets
    // its standard reply.
    server.answerWith((request) =>
      request.url.endsWith('.pdf') ? pdf.promise : server.standard(request),
    );
    fireEvent.press(button);
    fireEvent.press(button);
    expect(await screen.findByText('Открываем…')).toBeTruthy();
    // Busy: the kit's ring and the disabled look, not the stock spinner on the full fill.
    expect(screen.getByTestId('pdf-busy')).toContainElement(screen.getByTestId('progress-ring'));
    expect(screen.getByText('Открываем…')).toHaveStyle({ color: '#6D7C71' });
    // A third tap, now on the busy button, must not start another download either.
    fireEvent.press(screen.getByText('Открываем…'));
    await act(async () => pdf.release({ status: 200, data: PDF_BYTES }));
    expect(await screen.findByText('Открыть PDF')).toBeTruthy();
    expect(server.seen.filter((r) => r.url.endsWith('.pdf'))).toHaveLength(1);
    expect(opener.opened.map((o) => o.fileName)).toEqual(['zivava-housing-exchange.pdf']);
    // A successful open shows no message.
    expect(snackText()).toBeNull();
  });

  it.each([
    ['the download fails', 'download'],
    ['no viewer opens it', 'viewer'],
  ])('says "Не удалось открыть PDF" when %s, and the button works again', async (_, where) => {
    const server = legalServer();
    const opener = new FakePdfOpener();
    renderAgreement(server, { opener });
    const button = await screen.findByText('Открыть PDF');
    // The two rows fail at different stages, the request for the file and the handover to the
    // viewer, yet both must end in the same message and an idle button.
    if (where === 'download') {
      server.answerWith((r) => (r.url.endsWith('.pdf') ? { status: 500 } : server.standard(r)));
    } else {
      opener.failWith = new Error('no viewer');
    }
    fireEvent.press(button);
    await waitFor(() => expect(snackText()).toBe('Не удалось открыть PDF'));
    expect(screen.getByText('Открыть PDF')).toBeTruthy();
  });
});
