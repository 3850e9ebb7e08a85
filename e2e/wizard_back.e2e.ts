// The browser's own back button in each create wizard: a step back, the first step's close,
// and nothing while the wizard sends.
import path from 'path';
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { feedControl } from '../dev-api/feed_control';
import {
  APP_URL,
  closeBrowser,
  control,
  expectShown,
  keepScreenshot,
  newApp,
  SEEDED,
} from './support/app_browser';

const PHOTO = path.resolve(__dirname, '../assets/icon.png');
/**
 * Read while the module loads, so E2E_API_ORIGIN must be set before the tests start.
 */
const hold = feedControl(process.env.E2E_API_ORIGIN!);
// Long enough to press back and look twice on a busy machine; the test waits it out.
const HOLD_MS = 4000;

let context: BrowserContext | undefined;
let page: Page;

/**
 * A string has to match the whole accessible name; a regular expression may match a part of it,
 * for names that go on past the title.
 */
const button = (name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
const field = (label: string) => page.getByLabel(label, { exact: true });

async function addPhoto(): Promise<void> {
  // Listening starts before the click, so the chooser can't open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await button('Добавить фото').click();
  await (await chooser).setFiles(PHOTO);
  await page.getByTestId('photo-crop.done').click();
  await button('Удалить фото 1').waitFor();
}

/** The picker's id of that day of next month. */
function nextMonthDay(day: number): string {
  // The month after December rolls over into the next year: in December 2030, day 3 gives
  // `date-picker.day.03.01.2031`. The id takes its day from the argument but its month from the
  // date, so pass only days that every month has, up to 28.
  const now = new Date();
  const date = new Date(now.getFullYear(), now.getMonth() + 1, day);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `date-picker.day.${pad(day)}.${pad(date.getMonth() + 1)}.${date.getFullYear()}`;
}

async function fillCityIfEmpty(): Promise<void> {
  if ((await field('Город').inputValue()) === '') await field('Город').fill('Москва');
}

/** Opens the wizard on step 1 with a page behind it in the browser's history. */
async function fromCreateSheet(row: string, key: string, pathname: string): Promise<void> {
  // Assigns the file's shared variables, which all the locators below read. Home is loaded first
  // so that a back on step 1 has somewhere to land.
  ({ context, page } = await newApp(SEEDED.active));
  await page.goto(`${APP_URL}/home`);
  await expectShown(page, 'home', '/home');
  await page.getByTestId('create-button').click();
  // A create row is named by its title and the line under it.
  await button(new RegExp(`^${row}`)).click();
  await expectShown(page, key, pathname);
}

/**
 * One wizard as both tests drive it: `open`, `first`, a press on "Далее" by the test itself, then
 * `rest`. `first` must therefore stay on step 1, and `rest` must stop on the last step without
 * sending.
 */
interface WizardCase {
  name: string;
  key: string;
  pathname: string;
  open(): Promise<void>;
  /** Fills step 1; returns a field of it and the value it must keep. */
  first(): Promise<[Locator, string]>;
  /** From step 2, everything up to a ready last step. */
  rest(): Promise<void>;
  /**
   * The total in the wizard's counter. It must match the page exactly, since the sending test
   * waits for "3/3" when this is 3.
   */
  steps: number;
  send: string;
  sent: string;
  /** The server path whose reply is held while sending. */
  held: string;
  /** Where a back on step 1 lands. */
  closed(): Promise<void>;
}

const leavesToHome = async () => expectShown(page, 'home', '/home');

const CASES: WizardCase[] = [
  {
    name: 'onboarding',
    key: 'onboarding',
    pathname: '/onboarding',
    // Registers a new account, because onboarding has no create row to start from. The time in the
    // address keeps one registration apart from the next.
    async open() {
      ({ context, page } = await newApp());
      await page.goto(`${APP_URL}/`);
      await expectShown(page, 'welcome', '/');
      await page.getByText('Создать профиль').click();
      await page.getByPlaceholder('E-mail').fill(`back.${Date.now()}@zivava.test`);
      await page.getByPlaceholder('Пароль').fill('zivava-demo');
      await button('Зарегистрироваться').click();
      await expectShown(page, 'onboarding', '/onboarding');
    },
    async first() {
      await field('Как тебя зовут?').fill('Вера');
      return [field('Как тебя зовут?'), 'Вера'];
    },
    // Goes through steps 2 and 3 with a "Далее" each, and fills step 4.
    async rest() {
      await field('Город').fill('Тверь');
      await button('Далее').click();
      for (const label of ['Книги', 'Походы', 'Йога']) await button(label).click();
      await button('Далее').click();
      await field('О себе').fill('Учу детей рисовать и хожу в походы.');
      await field('Зачем ты в Vorori?').fill('Найти попутчиков');
    },
    steps: 4,
    send: 'Готово',
    sent: 'Добро пожаловать, Вера!',
    held: '/profile/me',
    // Unlike the other wizards, a back on step 1 doesn't lead home: the address stays and the way
    // out offered is signing out.
    async closed() {
      await button('Выйти из аккаунта').waitFor();
      expect(new URL(page.url()).pathname).toBe('/onboarding');
    },
  },
  {
    name: 'thing',
    key: 'thing-new',
    pathname: '/thing/new',
    open: () => fromCreateSheet('Добавить вещь', 'thing-new', '/thing/new'),
    async first() {
      await addPhoto();
      await field('Название').fill('Палатка');
      await page.getByRole('radio', { name: 'Спорт', exact: true }).click();
      return [field('Название'), 'Палатка'];
    },
    // Step 3 is left as it opens, with no kind chosen here.
    async rest() {
      await field('Описание').fill('Брали в поход дважды, всё цело');
      await page.getByRole('radio', { name: 'Хорошее', exact: true }).click();
      await fillCityIfEmpty();
      await button('Далее').click();
    },
    steps: 3,
    send: 'Отправить на проверку',
    sent: 'Объявление отправлено на проверку',
    held: '/market',
    closed: leavesToHome,
  },
  {
    name: 'housing',
    key: 'housing-new',
    pathname: '/housing/new',
    open: () => fromCreateSheet('Предложить жильё', 'housing-new', '/housing/new'),
    async first() {
      await addPhoto();
      await page.getByRole('radio', { name: 'Дом', exact: true }).click();
      await field('Город').fill('Тверь');
      await field('Район').fill('Заволжский');
      return [field('Район'), 'Заволжский'];
    },
    async rest() {
      await page.getByText('Выбери даты').click();
      await page.getByTestId('date-picker').waitFor();
      // Next month keeps both days in the future whatever today is: on 20 May the range becomes 3
      // to 17 June.
      await button('Следующий месяц').click();
      for (const day of [3, 17]) await page.getByTestId(nextMonthDay(day)).click();
      await button('Сохранить').click();
      await button('Далее').click();
      await field('Описание').fill('Дом у Волги с садом и баней');
      await field('Что хочешь взамен').fill('Сочи в июле');
    },
    steps: 3,
    send: 'Отправить на проверку',
    sent: 'Жильё отправлено на проверку',
    held: '/housing',
    closed: leavesToHome,
  },
  {
    name: 'project',
    key: 'project-new',
    pathname: '/project/new',
    open: () => fromCreateSheet('Создать проект', 'project-new', '/project/new'),
    async first() {
      await field('Название проекта').fill('Сад на крыше');
      await page.getByRole('radio', { name: 'Локальная инициатива', exact: true }).click();
      return [field('Название проекта'), 'Сад на крыше'];
    },
    async rest() {
      await field('Описание').fill('Сажаем зелень на крыше нашего дома.');
      await field('Цель проекта').fill('Грядки к лету');
      await fillCityIfEmpty();
      await button('Далее').click();
      await page.getByRole('checkbox', { name: 'Дизайнер', exact: true }).click();
      await field('Что получит участник').fill('Урожай и компания');
    },
    steps: 3,
    send: 'Отправить на проверку',
    sent: 'Проект отправлен на проверку',
    held: '/projects',
    closed: leavesToHome,
  },
  {
    name: 'group',
    key: 'group-new',
    pathname: '/group/new',
    open: () => fromCreateSheet('Создать группу', 'group-new', '/group/new'),
    async first() {
      await field('Название группы').fill('Йога в парке');
      await button(/Личностный рост/).click();
      return [field('Название группы'), 'Йога в парке'];
    },
    // This wizard has two steps, so step 2 is already the last and there is no "Далее" to press.
    async rest() {
      await field('Описание').fill('Занимаемся йогой по утрам на траве.');
    },
    steps: 2,
    send: 'Отправить на проверку',
    sent: 'Группа отправлена на проверку',
    held: '/groups',
    closed: leavesToHome,
  },
  {
    name: 'good deed',
    key: 'deed-new',
    pathname: '/deed/new',
    open: () => fromCreateSheet('Доброе дело', 'deed-new', '/deed/new'),
    async first() {
      // The test id marks a wrapper, so the input inside it is what gets filled and read back.
      await page.getByTestId('deed-title').locator('input').fill('Донести шкаф');
      await button(/Нужна помощь/).click();
      return [page.getByTestId('deed-title').locator('input'), 'Донести шкаф'];
    },
    async rest() {
      await page
        .getByTestId('deed-details')
        .locator('textarea')
        .fill('В субботу утром, третий этаж');
    },
    steps: 2,
    send: 'Позвать на помощь',
    sent: 'Доброе дело отправлено на проверку',
    held: '/growth/items',
    closed: leavesToHome,
  },
];

beforeEach(async () => {
  await control.reset();
});

afterEach(async () => {
  if (page) await keepScreenshot(page, `wizard back ${expect.getState().currentTestName ?? ''}`);
  // Runs after failed tests too, so a hold set by the sending test doesn't slow the replies of the
  // next one.
  await hold.hold([], 0);
  await context?.close();
  context = undefined;
});

afterAll(async () => {
  await closeBrowser();
});

/**
 * Exact, so a longer text that merely contains "2/4" doesn't count.
 */
const counter = (index: number, steps: number) =>
  page.getByText(`${index}/${steps}`, { exact: true });

// Both tests run for each entry of `CASES`; `$name` is filled in from the entry.
describe.each(CASES)('the browser back button in the $name wizard', (wizard) => {
  it('goes one step back from step 2, keeping the entries; on step 1 it closes', async () => {
    await wizard.open();
    // `kept` is a locator, not an element: it finds the field anew when read, even if step 1 was
    // drawn again in between.
    const [kept, value] = await wizard.first();
    await button('Далее').click();
    await counter(2, wizard.steps).waitFor();

    await page.goBack();
    await counter(1, wizard.steps).waitFor();
    expect(await kept.inputValue()).toBe(value);
    // The step back must not leave the wizard's address. The second back waits for this, so it
    // starts from the wizard's own entry and not from the middle of the first move.
    await page.waitForFunction(`location.pathname === ${JSON.stringify(wizard.pathname)}`);

    await page.goBack();
    await wizard.closed();
  });

  it('does nothing while sending; the send then ends as usual', async () => {
    await wizard.open();
    await wizard.first();
    await button('Далее').click();
    await wizard.rest();
    // Confirms that `rest` really ended on the last step, where the send button is.
    await counter(wizard.steps, wizard.steps).waitFor();

    // Set only now, so that opening and filling the wizard aren't slowed by the same path.
    await hold.hold([wizard.held], HOLD_MS);
    await button(wizard.send).click();
    // Sending must have begun before the back is pressed; a moment earlier it would be an ordinary
    // step back.
    await page.getByTestId('wizard-busy').waitFor();
    await page.goBack();
    // Twice the time a page takes to slide away; it is still the wizard, still sending.
    await page.waitForTimeout(800);
    await expectShown(page, wizard.key, wizard.pathname);
    // The 800 ms pause is well inside the 4000 ms hold, so the wizard should still be busy here.
    await page.getByTestId('wizard-busy').waitFor();

    // Allows the whole hold plus 10 s for the reply to show, 14 s in all.
    await page.getByText(wizard.sent).waitFor({ timeout: HOLD_MS + 10_000 });
    // The closing text appears on the wizard's own address, so the ignored back wasn't merely put
    // off until the send ended.
    expect(new URL(page.url()).pathname).toBe(wizard.pathname);
  });
});
