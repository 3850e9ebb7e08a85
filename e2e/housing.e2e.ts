/*
 * Covers browsing homes, asking for an exchange, reporting a home and deleting one, as seen by a
 * visitor and by the host. Each test opens its own path with open, which fills the module-level
 * context and page that the cleanup hook later uses. Server behaviour is steered and inspected
 * through control: a reply is set up before the action that will meet it, and recorded requests
 * are read after the page has shown the outcome.
 */
import type { BrowserContext, Page } from 'playwright-core';

import {
  APP_URL,
  closeBrowser,
  control,
  expectShown,
  keepScreenshot,
  newApp,
  SEEDED,
} from './support/app_browser';

let context: BrowserContext | undefined;
let page: Page;
const API_ORIGIN = process.env.E2E_API_ORIGIN!;

/**
 * Goes straight to a path as the seeded active account. It assigns the shared context and page, so
 * the cleanup hook closes what was opened here.
 */
async function open(path: string): Promise<Page> {
  ({ context, page } = await newApp(SEEDED.active));
  await page.goto(`${APP_URL}${path}`);
  return page;
}

/**
 * Picks the exchange requests out of the recorded traffic: a POST to /housing/home-1/respond
 * counts, while a GET of /housing/home-1 does not.
 */
const responds = async () =>
  (await control.requests('/housing/')).filter(
    (r) => r.method === 'POST' && r.path.endsWith('/respond'),
  );

beforeEach(async () => {
  await control.reset();
});

afterEach(async () => {
  // The screenshot has to come before the close, since a closed page can't be captured.
  if (page) await keepScreenshot(page, `housing ${expect.getState().currentTestName ?? 'test'}`);
  await context?.close();
  context = undefined;
});

afterAll(async () => {
  await closeBrowser();
});

describe('housing in the browser', () => {
  it('lists the seeded homes under the trust banner, and a failed load recovers', async () => {
    // Set before the page opens so that the very first list load meets the failure. It is used up
    // by that load, which is why the retry below gets the cards.
    await control.failNext({ path: '/housing', method: 'GET' });
    await open('/housing');
    await expectShown(page, 'housing-list', '/housing');
    await page.getByText('Договор между сторонами').waitFor();
    await page.getByText('Не удалось загрузить').waitFor();
    await page.getByText('Повторить').click();
    await page.getByTestId('housing-card:home-1').waitFor();
    expect(await page.getByText('Квартира · 1-комн.').first().isVisible()).toBe(true);
    await keepScreenshot(page, 'housing list');
    await page.getByTestId('housing-trust-banner').click();
    await expectShown(page, 'agreement:housing-exchange', '/agreement');
  });

  it('offers an exchange behind the consent, then opens the chat', async () => {
    await open('/housing/home-1');
    await expectShown(page, 'housing:home-1', '/housing/home-1');
    await page.getByText('Хозяин · Дмитрий', { exact: false }).waitFor();
    await keepScreenshot(page, 'housing detail visitor');

    // A photo opens the viewer.
    await page.getByTestId('photo-strip.tile.0').click();
    await page.getByRole('button', { name: 'Закрыть' }).first().click();

    await page.getByTestId('housing-respond').click();
    await expectShown(page, 'exchange-consent', '/exchange_consent');
    await page.getByText('Открыть шаблон договора').click();
    await expectShown(page, 'agreement:housing-exchange', '/agreement');
    // The agreement was opened on top of the consent step, so going back must return to the
    // checkbox and not to the home itself.
    await page.goBack();
    await page.getByTestId('consent-checkbox').waitFor();
    await keepScreenshot(page, 'housing consent sheet');
    await page.getByTestId('consent-checkbox').click();
    await page.getByText('Продолжить').click();
    await page.getByText('Предложение обмена на рассмотрении').waitFor();
    // The conversation id is chosen by the server, so only the start of the path can be matched.
    await page.waitForURL((url) => url.pathname.startsWith('/chat/'));
    // The chat opens on its conversation: the composer is there to write in.
    await page.getByTestId('composer-input').waitFor();
    // The acceptance is stored under the agreement's key and remembers the home it was given for.
    // Other fields of the record are ignored by toMatchObject.
    expect((await control.legalAcceptances(SEEDED.active))['housing-exchange']).toMatchObject({
      context: 'home-1',
    });
    // Exactly one: opening the template and coming back must not have sent a request of its own.
    expect(await responds()).toHaveLength(1);

    // Accepted once: the next home goes straight to the request.
    await page.goto(`${APP_URL}/housing/home-5`);
    await expectShown(page, 'housing:home-5', '/housing/home-5');
    await page.getByTestId('housing-respond').click();
    await page.waitForURL((url) => url.pathname.startsWith('/chat/'));
    await page.getByTestId('composer-input').waitFor();
    // Counted after the chat has appeared, when a consent step would already have had its chance
    // to show.
    expect(await page.getByTestId('consent-checkbox').count()).toBe(0);

    // A declined request is said plainly and still opens its chat.
    await control.failNext({
      path: '/housing/home-8/respond',
      method: 'POST',
      status: 200,
      body: {
        id: 'xr-x',
        targetType: 'housing',
        targetId: 'home-8',
        requesterId: 'u-anna',
        recipientId: 'u-artem',
        status: 'declined',
        conversationId: '',
        createdAt: '2026-01-01T10:00:00Z',
        updatedAt: '2026-01-01T10:00:00Z',
      },
    });
    await page.goto(`${APP_URL}/housing/home-8`);
    await expectShown(page, 'housing:home-8', '/housing/home-8');
    await page.getByTestId('housing-respond').click();
    await page.getByText('Предложение было отклонено').waitFor();
    expect(new URL(page.url()).pathname).toBe('/housing/home-8');
  });

  it('sends nothing when the consent sheet is dismissed', async () => {
    await open('/housing/home-2');
    await expectShown(page, 'housing:home-2', '/housing/home-2');
    await page.getByTestId('housing-respond').click();
    await page.getByTestId('consent-checkbox').waitFor();
    // Going back is the dismissal here; the checkbox was never ticked.
    await page.goBack();
    await expectShown(page, 'housing:home-2', '/housing/home-2');
    await page.getByText('Предложить обмен').waitFor();
    // The count is read once the home's button is visible again, so the dismissal has finished by
    // then.
    expect(await responds()).toHaveLength(0);
  });

  it('lets a visitor report a home, and shows only a note on an unverified one', async () => {
    await open('/housing/home-4');
    await expectShown(page, 'housing:home-4', '/housing/home-4');
    await page.getByText('Предложить обмен можно после проверки жилья').waitFor();
    await page.getByRole('button', { name: 'Пожаловаться' }).click();
    await page.getByText('Спам или реклама').click();
    await page.getByText('Спасибо, жалоба отправлена на модерацию').waitFor();
    // Reads the reports from the server side, because the thank-you text alone doesn't prove what
    // was stored.
    const reports = await (await fetch(`${API_ORIGIN}/__control/people/reports`)).json();
    // toEqual on the array also fixes its length: a report sent twice would fail, while extra
    // fields inside the one report are allowed.
    expect(reports).toEqual([
      expect.objectContaining({ targetId: 'home-4', targetType: 'housing' }),
    ]);
  });

  it('shows the host the moderation state, and a delete leaves the page and the list', async () => {
    await open('/housing/home-anna-pending');
    await expectShown(page, 'housing:home-anna-pending', '/housing/home-anna-pending');
    await page.getByText('На проверке').waitFor();
    await page.goto(`${APP_URL}/housing/home-anna-rejected`);
    // The reason is only part of a longer text, hence the inexact match.
    await page.getByText('Причина: на фото не видно жильё', { exact: false }).waitFor();
    await page.getByText('Редактировать').waitFor();
    await keepScreenshot(page, 'housing detail host rejected');

    await page.goto(`${APP_URL}/housing`);
    await page.getByTestId('housing-card:home-3').click();
    await expectShown(page, 'housing:home-3', '/housing/home-3');
    await page.getByRole('button', { name: 'Другие действия' }).click();
    await page.getByTestId('housing-host-sheet').waitFor();
    await keepScreenshot(page, 'housing host sheet');
    await page.getByText('Удалить', { exact: true }).click();
    await page.getByText('Удалить жильё?').waitFor();
    // The confirmation's button has the same label as the sheet's action, so the last match is
    // taken. The exact option keeps the dialog's title, which contains the word too, from
    // matching.
    await page.getByText('Удалить', { exact: true }).last().click();
    await expectShown(page, 'housing-list', '/housing');
    // count() doesn't wait, so a list still loading would also give zero for home-3. Waiting for
    // another card first makes the absence meaningful.
    await page.getByTestId('housing-card:home-1').waitFor();
    expect(await page.getByTestId('housing-card:home-3').count()).toBe(0);
  });

  // The ids are a blank, an unknown one and one hiding a slash: a%2F.. decodes to a/.. and could
  // turn into a different path.
  it.each(['%20', 'no-such-home', 'a%2F..'])('shows the error page for the id %p', async (id) => {
    await open(`/housing/${id}`);
    await page.getByText('Не удалось загрузить').waitFor();
    const asked = (await control.requests('/housing')).map((r) => r.path);
    // Whatever was requested must keep the id in one segment: /api/housing/a%2F.. passes,
    // /api/housing/a/.. does not. No request at all is accepted too.
    for (const path of asked) expect(path).toMatch(/^\/api\/housing\/[^/]+$/);
  });
});
