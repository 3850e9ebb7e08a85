import { router, useLocalSearchParams, useRouter } from 'expo-router';
import { Stack } from 'expo-router/js-stack';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useState } from 'react';
import { DeviceEventEmitter, Pressable, Text, View } from 'react-native';

import { setAnimationsDisabledForTests } from '@/core/widgets/animations_disabled';
import { snackController } from '@/core/widgets/snack';

import { legalDocumentQuery } from '../data/legal_queries';
import { FakePdfOpener } from '../data/pdf_opener_fake';
import {
  housingExchange,
  later,
  legalProviders,
  legalServer,
  type LegalServer,
} from '../legal_test_kit';

import { AgreementScreen } from './agreement_screen';
import { ConsentRequests } from './consent_requests';
import { exchangeConsentScreenOptions } from './exchange_consent_options';
import { CONSENT_STATEMENT, ExchangeConsentScreen } from './exchange_consent_screen';
import { showExchangeConsent } from './show_exchange_consent';

const snackText = () => snackController.store.getState().current?.text ?? null;
// These pages show their messages on the forest ink, not on the theme's fill.
const snackBackground = () => snackController.store.getState().current?.background;

/** Stands in for the housing page: answers a home after asking for consent. */
function housingPage(requests: ConsentRequests) {
  // Called once per render of the app, so the stack keeps seeing the same component and the
  // `answer` state survives while other pages lie above it.
  return function Housing() {
    const navigation = useRouter();
    // This text stands for a promise that has not settled, which tells "no answer yet" apart from
    // a refusal.
    const [answer, setAnswer] = useState('нет ответа');
    return (
      <View>
        <Pressable
          onPress={() =>
            void showExchangeConsent(navigation, 'home-42', requests).then((ok) =>
              setAnswer(ok ? 'согласие есть' : 'отказ'),
            )
          }
        >
          <Text>Откликнуться</Text>
        </Pressable>
        <Text>{answer}</Text>
      </View>
    );
  };
}

function renderConsent(server: LegalServer = legalServer()) {
  // The asking page and the sheet must use the same registry. With two, the sheet would not find
  // the id, would treat it as stale and would leave at once.
  const requests = new ConsentRequests();
  const { Providers, queryClient } = legalProviders(server);
  const result = renderRouter(
    {
      // The sheet gets its real screen options, here with animations off, so it lies see-through
      // above a page that stays mounted.
      _layout: () => (
        <Stack screenOptions={{ headerShown: false }}>
          <Stack.Screen name="exchange_consent" options={exchangeConsentScreenOptions(true)} />
        </Stack>
      ),
      index: housingPage(requests),
      home: () => <Text>Главная</Text>,
      exchange_consent: function Consent() {
        const { request } = useLocalSearchParams<{ request?: string }>();
        return <ExchangeConsentScreen requestId={request} requests={requests} />;
      },
      agreement: () => <AgreementScreen slug="housing-exchange" pdfOpener={new FakePdfOpener()} />,
    },
    { initialUrl: '/', wrapper: Providers },
  );
  // Waits for the document's title, so it suits tests where the load succeeds. A test that holds
  // or fails the load has to press the button itself.
  const open = async () => {
    fireEvent.press(screen.getByText('Откликнуться'));
    expect(await screen.findByText('Условия обмена жильём')).toBeTruthy();
  };
  return { ...result, server, requests, queryClient, open };
}

/** The caller's promise has not settled; its page is beneath the sheet, hidden from reading. */
const stillWaiting = () => screen.getByText('нет ответа', { includeHiddenElements: true });
/**
 * Toggles the box: a second call unticks it.
 */
const tick = () => fireEvent.press(screen.getByText(CONSENT_STATEMENT));
/**
 * Finds the button by its label, which stays the same when the ring replaces the text, so this
 * also works while the sheet is busy.
 */
const continueButton = () => screen.getByRole('button', { name: 'Продолжить' });
/**
 * A button without a disabled state counts as enabled.
 */
const isEnabled = () => !continueButton().props.accessibilityState?.disabled;

beforeEach(() => {
  act(() => setAnimationsDisabledForTests(true));
  act(() => snackController.clear());
});
afterEach(() => {
  act(() => setAnimationsDisabledForTests(null));
});

describe('exchange consent sheet', () => {
  it('shows the terms; "Продолжить" follows the box; accepting posts, closes and yields true', async () => {
    const app = renderConsent();
    await app.open();
    expect(screen.getByText('Vorori не является стороной обмена.')).toBeTruthy();
    expect(app.getPathname()).toBe('/exchange_consent');

    // The box is driven in both ways, by its text and by its test id: unticked, ticked, unticked,
    // ticked. The button has to follow every change, not just the first.
    expect(isEnabled()).toBe(false);
    tick();
    expect(isEnabled()).toBe(true);
    fireEvent.press(screen.getByTestId('consent-checkbox'));
    expect(isEnabled()).toBe(false);
    tick();

    fireEvent.press(continueButton());
    expect(await screen.findByText('согласие есть')).toBeTruthy();
    expect(app.getPathname()).toBe('/');
    expect(screen.queryByTestId('screen:exchange-consent')).toBeNull();
    // Exactly one post, carrying the version of the document that was shown and the listing as its
    // context.
    expect(app.server.posts().map((p) => [p.url, JSON.stringify(p.body)])).toEqual([
      [
        'http://127.0.0.1:4000/api/legal/housing-exchange/accept',
        '{"version":2,"context":"home-42"}',
      ],
    ]);
    // The caller's next read knows: the sheet is not needed again for this version.
    const doc = await app.queryClient.fetchQuery(
      legalDocumentQuery(app.server.client, 'housing-exchange'),
    );
    expect(doc.accepted).toBe(true);
  });

  it('keeps the sheet open and ticked after a failure, then succeeds; one post per tap while busy', async () => {
    const server = legalServer();
    const app = renderConsent(server);
    await app.open();
    tick();
    const first = later();
    // Holds the acceptance post alone; the document and anything else still get standard replies.
    server.answerWith((r) => (r.method === 'POST' ? first.promise : server.standard(r)));
    fireEvent.press(continueButton());
    expect(screen.getByTestId('consent-busy')).toContainElement(
      screen.getByTestId('progress-ring'),
    );
    // Tapped again while the first post is pending; the count of one further down shows that it
    // sent nothing.
    fireEvent.press(continueButton());
    await act(async () => first.release({ status: 500, data: { message: 'Сервер устал' } }));

    // The message is the sheet's own text, not the "Сервер устал" from the reply.
    await waitFor(() => expect(snackText()).toBe('Не удалось сохранить согласие'));
    expect(snackBackground()).toBe(0xff18271b);
    expect(app.getPathname()).toBe('/exchange_consent');
    expect(stillWaiting()).toBeTruthy();
    expect(isEnabled()).toBe(true);
    expect(server.posts()).toHaveLength(1);

    // Back to standard replies. The box was not ticked again, so this press also proves that the
    // tick survived the failure.
    server.answerWith(null);
    fireEvent.press(continueButton());
    expect(await screen.findByText('согласие есть')).toBeTruthy();
    expect(server.posts()).toHaveLength(2);
  });

  // Three ways out that share one path: the page unmounts and its cleanup answers false. The last
  // row shows that a tick without "Продолжить" sends nothing.
  it.each([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('consent-backdrop'))],
    ['the back key', () => act(() => DeviceEventEmitter.emit('hardwareBackPress'))],
    [
      'a ticked box left behind',
      () => {
        tick();
        act(() => router.back());
      },
    ],
  ])('yields false and posts nothing on %s', async (_, dismiss) => {
    const app = renderConsent();
    await app.open();
    dismiss();
    expect(await screen.findByText('отказ')).toBeTruthy();
    expect(app.getPathname()).toBe('/');
    expect(app.server.posts()).toEqual([]);
  });

  it('opens the agreement above the sheet, which is still there, ticked, on the way back', async () => {
    const app = renderConsent();
    await app.open();
    tick();
    fireEvent.press(screen.getByText('Открыть шаблон договора'));
    expect(await screen.findByText('Скопировать текст')).toBeTruthy();
    expect(app.getPathname()).toBe('/agreement');
    // Beneath the agreement page: the sheet and the page that asked, both still mounted.
    expect(screen.getByTestId('consent-sheet', { includeHiddenElements: true })).toBeTruthy();
    expect(stillWaiting()).toBeTruthy();

    // Going back must reveal the same sheet, not a new one: the tick is local state and the caller
    // still waits on the original request.
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    await waitFor(() => expect(app.getPathname()).toBe('/exchange_consent'));
    expect(stillWaiting()).toBeTruthy();
    expect(isEnabled()).toBe(true);
    fireEvent.press(continueButton());
    expect(await screen.findByText('согласие есть')).toBeTruthy();
  });

  // The first row pins a detail: a template of one space with an empty file URL still shows the
  // button, whereas an empty template with a null URL hides it.
  it.each([
    ['a blank template and an empty file URL', { templateBody: ' ', fileUrl: '' }, true],
    ['a template only', { fileUrl: null }, true],
    ['neither', { templateBody: '', fileUrl: null }, false],
  ])('with %s the template button shows: %p', async (_, patch, shown) => {
    const app = renderConsent(legalServer({ 'housing-exchange': housingExchange(patch) }));
    await app.open();
    expect(screen.queryByText('Открыть шаблон договора') !== null).toBe(shown);
  });

  it('shows the skeleton, then "Не удалось загрузить условия" without a retry; dismissing yields false', async () => {
    const server = legalServer();
    const reply = later();
    server.answerWith(() => reply.promise);
    const app = renderConsent(server);
    // Pressed directly because `open` would wait for a title that does not come while the reply is
    // held.
    fireEvent.press(screen.getByText('Откликнуться'));
    expect(await screen.findByTestId('consent-skeleton')).toBeTruthy();
    await act(async () => reply.release('network-error'));
    expect(await screen.findByText('Не удалось загрузить условия')).toBeTruthy();
    // Neither a retry nor a continue button is offered here, so dismissing the sheet is the way
    // on, and the caller reads that as a refusal.
    expect(screen.queryByText('Повторить')).toBeNull();
    expect(screen.queryByText('Продолжить')).toBeNull();
    fireEvent.press(screen.getByTestId('consent-backdrop'));
    expect(await screen.findByText('отказ')).toBeTruthy();
    expect(app.getPathname()).toBe('/');
  });

  it('leaves at once when no caller waits for the answer (a reload of its address)', async () => {
    const app = renderConsent();
    // No request was registered under "stale", so the page finds nothing to answer and goes back
    // to the page beneath it.
    act(() => router.push('/exchange_consent?request=stale'));
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    expect(screen.queryByTestId('consent-sheet')).toBeNull();
  });
});
