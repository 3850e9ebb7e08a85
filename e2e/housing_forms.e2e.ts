/*
 * Tests the two forms for a home, the three-step wizard that creates one and the edit page, by
 * filling them as a user would and then comparing what the server received. open starts a session
 * and fills the shared context and page; bodies reads back the recorded writes, which are cleared
 * by the reset before each test. Refusals are staged with control just before the button is
 * pressed, so the same form can then be sent again successfully.
 */
import path from 'path';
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
const PHOTO = path.resolve(__dirname, '../assets/icon.png');

async function open(where: string): Promise<Page> {
  ({ context, page } = await newApp(SEEDED.active));
  await page.goto(`${APP_URL}${where}`);
  return page;
}

/**
 * Returns the recorded writes to homes with their method and id. The tests filter by method, as
 * creating gives a POST and editing a PATCH.
 */
async function bodies(): Promise<{ method: string; id: string; body: Record<string, unknown> }[]> {
  return (await fetch(`${API_ORIGIN}/__control/housing/bodies`)).json();
}

const pad = (n: number) => String(n).padStart(2, '0');
/** The 3rd and the 17th of next month, as the picker's day ids and as local midnights. */
function nextMonthDays() {
  const now = new Date();
  // Month 12 rolls over in the Date constructor, so in December this gives 3 January of the next
  // year. Days in the next month are also always in the future, whatever day the test runs.
  const first = new Date(now.getFullYear(), now.getMonth() + 1, 3);
  const last = new Date(now.getFullYear(), now.getMonth() + 1, 17);
  // getMonth counts from zero, hence the added one: 3 February 2030 becomes
  // date-picker.day.03.02.2030.
  const id = (d: Date) =>
    `date-picker.day.${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`;
  // No zone suffix, since the wizard sends the local date as picked: 2030-02-03T00:00:00.000.
  const midnight = (d: Date) =>
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T00:00:00.000`;
  return { from: id(first), to: id(last), fromText: midnight(first), toText: midnight(last) };
}

beforeEach(async () => {
  await control.reset();
});

afterEach(async () => {
  if (page)
    await keepScreenshot(page, `housing forms ${expect.getState().currentTestName ?? 'test'}`);
  await context?.close();
  context = undefined;
});

afterAll(async () => {
  await closeBrowser();
});

describe('housing forms in the browser', () => {
  it('offers a home through the wizard, keeping values across steps, up to the ceremony', async () => {
    await open('/housing');
    await expectShown(page, 'housing-list', '/housing');
    await page.getByText('Предложить своё жильё').click();
    await expectShown(page, 'housing-new', '/housing/new');
    const next = page.getByRole('button', { name: 'Далее' });

    // The wait is registered before the click. Clicking first could let the chooser event pass
    // unseen, and the wait would then time out.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Добавить фото' }).click(),
    ]);
    await chooser.setFiles(PHOTO);
    await page.getByRole('button', { name: 'Готово' }).click();
    await page.getByRole('button', { name: 'Удалить фото 1' }).waitFor();
    await page.getByRole('radio', { name: 'Дом', exact: true }).click();
    // The spaces are deliberate: the field keeps them as typed, as checked after stepping back,
    // while the body sent must hold the trimmed name.
    await page.getByLabel('Город').fill('  Тверь ');
    // The step can't be left while the district is still empty.
    expect(await next.getAttribute('aria-disabled')).toBe('true');
    await page.getByLabel('Район').fill('Заволжский');
    await keepScreenshot(page, 'housing wizard step 1');
    await next.click();

    // One press on each of the two counters; the body below expects them to end at 2 rooms and 3
    // guests.
    await page.getByRole('button', { name: 'Увеличить' }).first().click();
    await page.getByRole('button', { name: 'Увеличить' }).nth(1).click();
    expect(await next.getAttribute('aria-disabled')).toBe('true');
    await page.getByText('Выбери даты').click();
    const days = nextMonthDays();
    await page.getByTestId('date-picker').waitFor();
    // Both days lie in the next month, so the picker has to be moved on once before their ids can
    // be clicked.
    await page.getByRole('button', { name: 'Следующий месяц' }).click();
    await page.getByTestId(days.from).click();
    await page.getByTestId(days.to).click();
    await keepScreenshot(page, 'housing date picker');
    await page.getByRole('button', { name: 'Сохранить' }).click();
    // Month names vary with the date of the run, so the pattern fixes just the days 3 and 17.
    await page.getByText(/3 \S+ — 17 \S+/).waitFor();
    // Three presses leave parking selected: on, off, on. Tracing the picks gives parking, then
    // parking and Wi-Fi, then Wi-Fi, then Wi-Fi and parking, which is the order expected in the
    // body.
    for (const chip of ['Парковка', 'Wi-Fi', 'Парковка', 'Парковка']) {
      await page.getByRole('checkbox', { name: chip, exact: true }).click();
    }
    await keepScreenshot(page, 'housing wizard step 2');
    await next.click();

    await page.getByRole('switch', { name: 'Можно с детьми' }).click();
    // Ten characters as typed but seven once trimmed, and sending must stay disabled. The longer
    // description below enables it.
    await page.getByLabel('Описание').fill(' Дом у р  ');
    await page.getByLabel('Что хочешь взамен').fill('Сочи в июле');
    const send = page.getByRole('button', { name: 'Отправить на проверку' });
    expect(await send.getAttribute('aria-disabled')).toBe('true');
    await page.getByLabel('Описание').fill('Дом у Волги с садом и баней');
    // Back and forward keep every value.
    await page.getByRole('button', { name: 'Назад' }).click();
    await page.getByText(/3 \S+ — 17 \S+/).waitFor();
    await page.getByRole('button', { name: 'Назад' }).click();
    expect(await page.getByLabel('Город').inputValue()).toBe('  Тверь ');
    // Two clicks, because the wizard was taken back from the third step to the first.
    await next.click();
    await next.click();
    expect(await page.getByLabel('Описание').inputValue()).toBe('Дом у Волги с садом и баней');
    await keepScreenshot(page, 'housing wizard step 3');

    // A refused send shows the server's message and keeps the form.
    await control.failNext({
      path: '/housing',
      method: 'POST',
      status: 400,
      body: { message: 'Слишком много объявлений' },
    });
    await send.click();
    await page.getByText('Слишком много объявлений').waitFor();
    expect(await page.getByLabel('Что хочешь взамен').inputValue()).toBe('Сочи в июле');

    await send.click();
    await page.getByText('Жильё отправлено на проверку').waitFor();
    await page
      .getByText('Команда Vorori проверит объявление о жилье в Тверь.', { exact: false })
      .waitFor();
    await keepScreenshot(page, 'housing ceremony');
    const created = (await bodies()).filter((b) => b.method === 'POST');
    // Send was pressed twice, yet one POST is recorded, so the refused attempt created nothing.
    expect(created).toHaveLength(1);
    // Comparing the JSON text checks the order of the keys as well as their values, and would
    // reveal an extra field. toEqual would ignore the order.
    expect(JSON.stringify(created[0].body)).toBe(
      JSON.stringify({
        city: 'Тверь',
        district: 'Заволжский',
        type: 'house',
        rooms: 2,
        guests: 3,
        availableFrom: days.fromText,
        availableTo: days.toText,
        kidsAllowed: true,
        petsAllowed: false,
        description: 'Дом у Волги с садом и баней',
        wants: 'Сочи в июле',
        amenities: ['Wi-Fi', 'Парковка'],
        imageUrls: (created[0].body.imageUrls as string[]).slice(0, 1),
      }),
    );
    // The upload path is assigned by the server, so the comparison above borrows it from the body
    // itself. This line is the real check: exactly one image, under /uploads/.
    expect(created[0].body.imageUrls).toEqual([expect.stringMatching(/^\/uploads\//)]);
    await page.getByText('На главную').click();
    await expectShown(page, 'home', '/home');
  });

  it('opens the wizard from the create sheet', async () => {
    await open('/home');
    await expectShown(page, 'home', '/home');
    await page.getByTestId('create-button').click();
    await page.getByRole('button', { name: 'Предложить жильё' }).click();
    await expectShown(page, 'housing-new', '/housing/new');
  });

  it('edits a home from its page and keeps the untouched dates', async () => {
    await open('/housing/home-3');
    await expectShown(page, 'housing:home-3', '/housing/home-3');
    // Shows that opening the page wrote nothing, so the PATCH found later comes from this edit.
    const before = await (await fetch(`${API_ORIGIN}/__control/housing/bodies`)).json();
    expect(before).toEqual([]);
    await page.getByRole('button', { name: 'Редактировать' }).click();
    await expectShown(page, 'housing-edit:home-3', '/housing/home-3/edit');
    await page.getByLabel('Район').waitFor();
    expect(await page.getByLabel('Район').inputValue()).toBe('Чистые пруды');
    await page.getByText(/\d\d\.\d\d\.\d{4} — \d\d\.\d\d\.\d{4}/).waitFor();
    await keepScreenshot(page, 'housing edit form');

    await page.getByLabel('Район').fill('Покровка');
    await page.getByRole('switch', { name: 'Можно с животными' }).click();
    // Splitting at the commas gives four pieces, two of them blank. The saved list must hold just
    // Wi-Fi and the trimmed second name.
    await page.getByLabel('Удобства').fill('Wi-Fi, , Двор,');

    // A failing save keeps the form.
    await control.failNext({
      path: '/housing/home-3',
      method: 'PATCH',
      status: 500,
      body: 'empty',
    });
    await page.getByTestId('housing-save').click();
    await page.getByText('Не удалось сохранить').waitFor();
    expect(await page.getByLabel('Район').inputValue()).toBe('Покровка');

    await page.getByTestId('housing-save').click();
    await expectShown(page, 'housing:home-3', '/housing/home-3');
    // Keeps the text search inside the detail page, so the same words elsewhere in the document
    // can't satisfy it.
    const detail = page.getByTestId('detail-scaffold');
    await detail.getByText('Покровка, Москва').waitFor();
    await detail.getByText('Можно с животными').waitFor();
    const patch = (await bodies()).find((b) => b.method === 'PATCH')!.body;
    expect(patch.amenities).toEqual(['Wi-Fi', 'Двор']);
    // The dates weren't touched, so they must go back with their Z suffix. Passing them through
    // the picker's local format would drop it and could shift the day.
    expect(patch.availableFrom).toMatch(/^\d{4}-\d\d-\d\dT00:00:00\.000Z$/);
    expect(patch.availableTo).toMatch(/Z$/);
  });

  it('says the load failed for an unknown id, without a save bar', async () => {
    await open('/housing/no-such-home/edit');
    await page.getByText('Не удалось загрузить жильё').waitFor();
    // Checked after the error is visible, as count() doesn't wait for the load to finish.
    expect(await page.getByTestId('housing-save').count()).toBe(0);
  });

  it('refuses an edit by anyone but the host with the server message', async () => {
    // Signs in by hand because open always uses the seeded active account, who is the host of this
    // home.
    ({ context, page } = await newApp('elena@zivava.test'));
    await page.goto(`${APP_URL}/housing/home-3/edit`);
    await page.getByLabel('Район').waitFor();
    // The form itself loads for this account; the refusal arrives as the reply to the save.
    await page.getByTestId('housing-save').click();
    await page.getByText('Редактировать жильё может только хозяин').waitFor();
  });
});
