/*
 * Walks the three-step wizard for a new thing in a real browser: a published swap, a refused sale
 * and a photo whose upload is held back. Each test opens its own app context, which fills the
 * shared `context` and `page` that every helper reads, so no helper may run before that.
 * `fillToStepThree` does the common steps and leaves the choice of kind to the test. Results are
 * checked both on the page and through the requests and listings of the server.
 */
import path from 'path';
import type { BrowserContext, Page, Route } from 'playwright-core';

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
const PHOTO = path.resolve(__dirname, '../assets/icon.png');

const button = (name: string) => page.getByRole('button', { name, exact: true });
const field = (label: string) => page.getByLabel(label, { exact: true });

beforeEach(async () => {
  await control.reset();
});

afterEach(async () => {
  if (page) await keepScreenshot(page, `thing form ${expect.getState().currentTestName ?? 'test'}`);
  await context?.close();
  // Cleared so that a test failing before it opens its own app doesn't close this context a second
  // time.
  context = undefined;
});

afterAll(async () => {
  await closeBrowser();
});

/**
 * Adds the first photo only: it ends when thumb 0 shows, which would already be true if a photo
 * were there. The upload test therefore writes out the steps for its second photo.
 */
async function addPhoto(): Promise<void> {
  // The wait starts before the click and is awaited after it; otherwise the chooser could open
  // before anyone listens.
  const chooser = page.waitForEvent('filechooser');
  await button('Добавить фото').click();
  await (await chooser).setFiles(PHOTO);
  await page.getByTestId('photo-crop.done').click();
  await page.getByTestId('photo-gallery.thumb.0').waitFor();
}

async function fillToStepThree(): Promise<void> {
  await addPhoto();
  // The spaces around the title are deliberate: the publishing test looks for the listing under
  // the trimmed title.
  await field('Название').fill('  Палатка трёхместная ');
  await page.getByRole('radio', { name: 'Спорт', exact: true }).click();
  await keepScreenshot(page, 'thing form step 1');
  await button('Далее').click();
  await field('Описание').fill('Брали в поход дважды, всё цело');
  await page.getByRole('radio', { name: 'Хорошее', exact: true }).click();
  // A city that is already filled in is kept. The publishing test expects "Москва" either way.
  if ((await field('Город').inputValue()) === '') await field('Город').fill('Москва');
  await keepScreenshot(page, 'thing form step 2');
  await button('Далее').click();
}

/** Waits until `check` holds, with room for a slow machine; fails after 15 s. */
async function until(check: () => Promise<boolean>): Promise<void> {
  // The check runs at least once, and the deadline is looked at only after it returns false. A
  // check that itself hangs is not cut short by the 15 s.
  const end = Date.now() + 15_000;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met within 15 s');
    await page.waitForTimeout(100);
  }
}

describe('thing wizard in the browser', () => {
  it('publishes a swap from the create sheet and shows the ceremony', async () => {
    ({ context, page } = await newApp(SEEDED.active));
    await page.goto(`${APP_URL}/home`);
    await expectShown(page, 'home', '/home');
    await button('Создать').click();
    await page.getByRole('button', { name: /^Добавить вещь/ }).click();
    await expectShown(page, 'thing-new', '/thing/new');
    expect(await button('Далее').isDisabled()).toBe(true);
    await fillToStepThree();
    await page.getByText('Обмен', { exact: true }).click();
    await field('Что хочешь взамен?').fill(' Спальник ');
    await page.getByRole('switch', { name: 'Можно обменять на услугу' }).click();
    await keepScreenshot(page, 'thing form step 3');
    // Forgets the requests of the earlier steps, so the counts below start at the send.
    await control.clearRequests();
    await button('Отправить на проверку').click();
    await page.getByText('Объявление отправлено на проверку').waitFor();
    await page
      .getByText('Команда Vorori проверит «Палатка трёхместная».', { exact: false })
      .waitFor();
    await keepScreenshot(page, 'thing form ceremony');

    const posts = (await control.requests('/api/market')).filter((r) => r.method === 'POST');
    // One click on send must create one listing, not two.
    expect(posts).toHaveLength(1);
    // Reads the listing back from the server with a session of its own, so the check covers what
    // was stored and not just what the page shows.
    const mine = await (
      await fetch(`${process.env.E2E_API_ORIGIN}/api/market/mine`, {
        headers: {
          Authorization: `Bearer ${(await control.issueSession(SEEDED.active)).accessToken}`,
        },
      })
    ).json();
    const created = mine.find((t: { title: string }) => t.title === 'Палатка трёхместная');
    // Only the listed fields are compared. " Спальник " loses its spaces and the switch adds its
    // sentence after a full stop, which gives "Спальник. Готов рассмотреть обмен на услугу". A
    // swap has no price, so that is null.
    expect(created).toMatchObject({
      kind: 'swap',
      category: 'Спорт',
      condition: 'Хорошее',
      city: 'Москва',
      moderationStatus: 'pending',
      wantInReturn: 'Спальник. Готов рассмотреть обмен на услугу',
      price: null,
    });
    expect(created.imageUrls).toHaveLength(1);
    // The garden was marked stale: the profile tab's garden events load it again.
    await button('На главную').click();
    await expectShown(page, 'home', '/home');
    await page.getByRole('tab', { name: 'Профиль', exact: true }).click();
    let gardenFetches = 0;
    // Looks up to 100 times with 200 ms between, about 20 s in all, and stops at the first garden
    // request.
    for (let i = 0; i < 100 && gardenFetches === 0; i += 1) {
      gardenFetches = (await control.requests('/api/growth/me/garden')).length;
      if (gardenFetches === 0) await page.waitForTimeout(200);
    }
    expect(gardenFetches).toBeGreaterThan(0);
  });

  it('keeps step 3 and every value when the server refuses, with its message', async () => {
    ({ context, page } = await newApp(SEEDED.active));
    await page.goto(`${APP_URL}/thing/new`);
    await expectShown(page, 'thing-new', '/thing/new');
    await fillToStepThree();
    await page.getByText('Продажа', { exact: true }).click();
    await field('Цена, ₽').fill('2500');
    // Only the first send is refused: the same button pressed again, with nothing retyped, must
    // publish.
    await control.failNext({
      method: 'POST',
      path: '/market',
      status: 400,
      body: { message: 'Название слишком общее' },
    });
    await button('Отправить на проверку').click();
    await page.getByText('Название слишком общее').waitFor();
    expect(await field('Цена, ₽').inputValue()).toBe('2500');
    await button('Отправить на проверку').click();
    await page.getByText('Объявление отправлено на проверку').waitFor();
  });

  it('step 1 waits for a photo still uploading before "Далее"', async () => {
    ({ context, page } = await newApp(SEEDED.active));
    await page.goto(`${APP_URL}/thing/new`);
    await expectShown(page, 'thing-new', '/thing/new');
    await addPhoto();
    await field('Название').fill('Палатка');
    await page.getByRole('radio', { name: 'Спорт', exact: true }).click();
    // With one finished photo the step is complete, so the disabled button further down can only
    // come from the second upload.
    expect(await button('Далее').isEnabled()).toBe(true);

    // The second photo's upload is held at the network until the test lets it through.
    const held: Route[] = [];
    // The handler stores the route without continuing it, which leaves the request pending. `void`
    // drops the number that `push` returns.
    await page.route('**/api/media', (route) => void held.push(route));
    const chooser = page.waitForEvent('filechooser');
    await button('Добавить фото').click();
    await (await chooser).setFiles(PHOTO);
    await page.getByTestId('photo-crop.done').click();
    // Without this wait the button could be checked before the upload has even started.
    await until(async () => held.length === 1);
    expect(await button('Далее').isDisabled()).toBe(true);
    // Lets the stored request go on to the server; the handler is then removed so that no later
    // upload is held.
    await held[0].continue();
    await page.unroute('**/api/media');
    await page.getByTestId('photo-gallery.thumb.1').waitFor();
    await until(() => button('Далее').isEnabled());
  });
});
