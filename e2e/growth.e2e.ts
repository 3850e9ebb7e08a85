/*
 * Takes the growth pages through the browser: the day's overview, a single task or deed, the form
 * and edit of a deed, and answers that are late or lost. The suite opens a page as the seeded
 * active user and the tests keep it in the shared page variable. Each action is checked twice
 * where it matters, by what the screen shows and by which requests the dev API recorded. The
 * record is often cleared just before an action, so that the counts after it cover that action
 * alone.
 */
import type { Page } from 'playwright-core';

import { feedControl } from '../dev-api/feed_control';

import { APP_URL, control, expectShown, keepScreenshot, SEEDED } from './support/app_browser';
import { signedInSuite } from './support/signed_in_suite';

const suite = signedInSuite('growth');
let page: Page;

/**
 * Also waits for the screen to be up, so a test can use its buttons straight away.
 */
async function openGrowth(): Promise<void> {
  page = await suite.open(SEEDED.active, '/growth');
  await expectShown(page, 'growth', '/growth');
}

describe('growth screen in the browser', () => {
  it("shows anna's day: the deed of the day, the challenge, tasks and deeds", async () => {
    await openGrowth();
    await page.getByText('Доброе дело дня'.toLocaleUpperCase('ru-RU')).waitFor();
    await page.getByText('Помогите с переездом').waitFor();
    await page.getByText('Пройдено 3 из 7 дней').waitFor();
    await page.getByText('Задания на сегодня').waitFor();
    await page.getByText('Позвонить близкому человеку').waitFor();
    await page.getByRole('button', { name: 'Откликнуться', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Чат', exact: true }).waitFor();
  });

  it('a failed day shows the error, and "Повторить" loads it', async () => {
    // Armed before opening, since the day is requested as the page loads. The retry then meets a
    // working server.
    await control.failNext({ path: '/growth/today', status: 500 });
    await openGrowth();
    await page.getByText('Не удалось загрузить').waitFor();
    await page.getByRole('button', { name: 'Повторить' }).click();
    await page.getByText('Задания на сегодня').waitFor();
  });

  // The second column is the text that marks a list card, or null for the deed of the day, whose
  // button is unique on the page. For a card, the divs that hold both its text and the button are
  // collected and the last one taken: in document order an inner element follows its parents, so
  // the last is the tightest box around that one card.
  it.each([
    ['the deed of the day', null, 'Откликнуться', 'Открыть чат'],
    ['a deed of the list', 'Выгуляю собаку соседей', 'Помочь', 'Чат'],
  ])(
    'answering %s opens its chat; back on the day it reads as a chat that sends no new respond',
    async (_, card, answer, chat) => {
      await openGrowth();
      // A list card's answer button sits beside the card's own tap: find it in the card's box.
      const button = (name: string) =>
        card === null
          ? page.getByRole('button', { name, exact: true })
          : page
              .locator('div')
              .filter({ hasText: card })
              .filter({ has: page.getByRole('button', { name, exact: true }) })
              .last()
              .getByRole('button', { name, exact: true });
      // Drops the requests of the page load, so the respond count starts from zero.
      await control.clearRequests();
      await button(answer).click();
      await page.waitForFunction(() => location.pathname.startsWith('/chat/'));
      // Remembered to prove later that the second button leads to this same chat and not to a
      // newly made one.
      const chatPath = new URL(page.url()).pathname;
      // A function rather than a value, so that it reads the record afresh both after the answer
      // and after the return.
      const responds = async () =>
        (await control.requests()).filter((r) => r.path.endsWith('/respond'));
      expect(await responds()).toHaveLength(1);

      await page.goBack();
      await expectShown(page, 'growth', '/growth');
      // After going back, the same place carries the chat label instead of the answer label.
      // Finding it by that name is already part of the check.
      await button(chat).click();
      // The path is handed over as an argument because the function runs in the browser and cannot
      // see the test's variables.
      await page.waitForFunction((path) => location.pathname === path, chatPath);
      // Still one: opening the existing chat must not answer the deed again.
      expect(await responds()).toHaveLength(1);
    },
  );
});

describe('growth item page in the browser', () => {
  it('completes a task; back on the day the row is checked and the garden grew', async () => {
    await openGrowth();
    // The garden's number before the task. exact keeps it from matching the 7 inside "Пройдено 3
    // из 7 дней".
    await page.getByText('7', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Позвонить близкому человеку' }).click();
    await expectShown(page, 'growth-item:gt-call', '/growth/item/gt-call');
    await page.getByText('Задание дня').waitFor();
    await page.getByRole('button', { name: 'Выполнить' }).click();
    // The changed label shows that completing has gone through. Going back earlier could show the
    // day as it was before.
    await page.getByRole('button', { name: 'Сделано сегодня' }).waitFor();
    await keepScreenshot(page, 'growth task done');
    await page.goBack();
    await expectShown(page, 'growth', '/growth');
    // One completed task adds one: 7 before, 8 now. The day must therefore be up to date after
    // going back.
    await page.getByText('8', { exact: true }).waitFor();
  });

  it('withdrawing her deed: "Оставить" sends nothing, "Снять" lands on the own list', async () => {
    page = await suite.open(SEEDED.active, '/growth/item/gd-anna-rejected');
    await expectShown(page, 'growth-item:gd-anna-rejected', '/growth/item/gd-anna-rejected');
    await page.getByText(/^Нужно исправить: Продажа/).waitFor();
    await keepScreenshot(page, 'growth rejected deed');
    // Cleared before the first tap, so any DELETE found later was caused by the dialog.
    await control.clearRequests();
    await page.getByRole('button', { name: 'Снять публикацию' }).click();
    await page.getByText('Снять доброе дело?').waitFor();
    await page.getByRole('button', { name: 'Оставить' }).click();
    // The dialog must be gone from the page before it is opened again, or the next taps could hit
    // the old one as it closes.
    await page.getByText('Снять доброе дело?').waitFor({ state: 'detached' });
    expect((await control.requests()).filter((r) => r.method === 'DELETE')).toHaveLength(0);
    await page.getByRole('button', { name: 'Снять публикацию' }).click();
    // exact separates the dialog's confirm button from "Снять публикацию", which contains the same
    // word.
    await page.getByRole('button', { name: 'Снять', exact: true }).click();
    await page.waitForFunction(() => location.pathname === '/profile/items');
    const deletes = (await control.requests()).filter((r) => r.method === 'DELETE');
    // Comparing the list of paths checks two things at once: a single DELETE was sent, and it
    // named this deed.
    expect(deletes.map((r) => r.path)).toEqual(['/api/growth/items/gd-anna-rejected']);
  });

  it("another's deed offers a report that reaches the server", async () => {
    page = await suite.open(SEEDED.active, '/growth/item/gd-dog');
    await expectShown(page, 'growth-item:gd-dog', '/growth/item/gd-dog');
    // The answer button shows that the page treats the deed as someone else's, which is the case
    // that offers a report.
    await page.getByRole('button', { name: 'Откликнуться', exact: true }).waitFor();
    await keepScreenshot(page, 'growth another deed');
    await page.getByRole('button', { name: 'Пожаловаться' }).click();
    await page.getByText('Спам или реклама').click();
    await page.getByText('Спасибо, жалоба отправлена на модерацию').waitFor();
    const reports = await control.requests('/api/reports');
    expect(reports.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  // (A bare ".." never reaches the app: the browser resolves it in the address.)
  it.each(['%20', '%2F', '%2F..', 'no-such'])(
    'the item page and the deed edit of the id %p show their error state',
    async (id) => {
      // The ids come percent-encoded: a space, a slash, a slash with two dots, and an ordinary id
      // that does not exist. Both the item page and the edit form must end in an error with a
      // retry button.
      page = await suite.open(SEEDED.active, `/growth/item/${id}`);
      await page.getByText('Не удалось загрузить').waitFor();
      await page.goto(`${APP_URL}/deed/${id}/edit`);
      await page.getByRole('button', { name: 'Повторить' }).waitFor();
      const requests = await control.requests('/api/growth');
      // A broken id may cause reads only; nothing may be changed on the server.
      expect(requests.filter((r) => r.method !== 'GET')).toEqual([]);
      // The id stays one encoded segment of the item's own path.
      const stray = requests.filter(
        (r) => r.path.startsWith('/api/growth/items') && r.path !== `/api/growth/items/${id}`,
      );
      expect(stray).toEqual([]);
    },
  );
});

describe('good deed form and edit in the browser', () => {
  it('writes a deed in two steps, with the gates, and ends in the ceremony', async () => {
    page = await suite.open(SEEDED.active, '/deed/new');
    await expectShown(page, 'deed-new', '/deed/new');
    const next = page.getByRole('button', { name: 'Далее' });
    // Only spaces, which must count as an empty title.
    await page.getByTestId('deed-title').locator('input').fill('   ');
    // With a kind chosen, the blank title is the one thing left that can hold the next step back.
    await page.getByRole('button', { name: /Компания/ }).click();
    expect(await next.isDisabled()).toBe(true);
    await page.getByTestId('deed-title').locator('input').fill('  Сходим на концерт  ');
    // The click waits for the button to be enabled, so it doubles as the check that a proper title
    // opens the gate.
    await next.click();
    await page.getByText('Детали', { exact: true }).waitFor();
    const finish = page.getByRole('button', { name: 'Позвать на помощь' });
    const details = page.getByTestId('deed-details').locator('textarea');
    // 13 characters typed but only 9 without the outer spaces, and the button stays disabled. The
    // next fill has 10 after trimming and passes, so the limit is ten characters of trimmed text.
    await details.fill('  123456789  ');
    expect(await finish.isDisabled()).toBe(true);
    await details.fill('  1234567890  ');
    await keepScreenshot(page, 'growth deed form');
    await control.clearRequests();
    await finish.click();
    await page.getByText('Доброе дело отправлено на проверку').waitFor();
    // The quotes sit directly against the words, so the spaces typed around the title must have
    // been cut off.
    await page.getByText(/«Сходим на концерт»/).waitFor();
    await keepScreenshot(page, 'growth deed ceremony');
    const posts = (await control.requests('/api/growth/items')).filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(1);
    await page.getByRole('button', { name: 'К личностному росту' }).click();
    await expectShown(page, 'growth', '/growth');
  });

  it('a failed publish keeps step 2 and everything typed', async () => {
    page = await suite.open(SEEDED.active, '/deed/new');
    await expectShown(page, 'deed-new', '/deed/new');
    await page.getByRole('button', { name: /Нужна помощь/ }).click();
    await page.getByTestId('deed-title').locator('input').fill('Донести шкаф');
    await page.getByRole('button', { name: 'Далее' }).click();
    await page.getByTestId('deed-details').locator('textarea').fill('В субботу утром, третий этаж');
    // Limited to POST, so reading the same path cannot use up the failure. The message in the body
    // is what the screen is expected to show.
    await control.failNext({
      path: '/growth/items',
      method: 'POST',
      status: 500,
      body: { message: 'Сервер устал' },
    });
    await page.getByRole('button', { name: 'Позвать на помощь' }).click();
    await page.getByText('Сервер устал').waitFor();
    // The field is read from step 2 itself, so this proves both that the step was kept and that
    // its text survived.
    expect(await page.getByTestId('deed-details').locator('textarea').inputValue()).toBe(
      'В субботу утром, третий этаж',
    );
  });

  it('edits her deed from its page; dev-api gets the PATCH', async () => {
    page = await suite.open(SEEDED.active, '/growth/item/gd-books');
    await expectShown(page, 'growth-item:gd-books', '/growth/item/gd-books');
    await page.getByRole('button', { name: 'Редактировать' }).click();
    await expectShown(page, 'deed-edit:gd-books', '/deed/gd-books/edit');
    const details = page.getByTestId('deed-edit-details').locator('textarea');
    // The form must start with the stored text; otherwise saving would overwrite it with an empty
    // or partial one.
    expect(await details.inputValue()).toBe('Соберу сама, нужна машина, чтобы отвезти.');
    await page.getByRole('radio', { name: 'Компания' }).click();
    await details.fill('Соберу, упакую и отвезу сама.');
    await keepScreenshot(page, 'growth deed edit');
    await control.clearRequests();
    await page.getByRole('button', { name: 'Сохранить и отправить на проверку' }).click();
    // A successful save leads back to the deed's own page. Waiting for it ensures the PATCH has
    // been recorded before it is counted.
    await expectShown(page, 'growth-item:gd-books', '/growth/item/gd-books');
    const patches = (await control.requests('/api/growth/items')).filter(
      (r) => r.method === 'PATCH',
    );
    expect(patches.map((r) => r.path)).toEqual(['/api/growth/items/gd-books']);
    // The new kind and the new text appear together in one line, so both edits must have reached
    // the page.
    await page.getByText('Компания. Соберу, упакую и отвезу сама.').waitFor();
  });
});

describe('growth answers that come late or not at all, in the browser', () => {
  it('a slow "Откликнуться" does not push the chat over the task page opened meanwhile', async () => {
    await openGrowth();
    await page.getByText('Помогите с переездом').waitFor();
    // Set after the day has loaded and only for this deed's respond call, so the tap on the task
    // below falls within the 2500 ms and its page opens without delay.
    await feedControl(process.env.E2E_API_ORIGIN!).hold(['/growth/items/gd-move/respond'], 2500);
    await control.clearRequests();
    await page.getByRole('button', { name: 'Откликнуться', exact: true }).click();
    await page.getByRole('button', { name: 'Позвонить близкому человеку', exact: true }).click();
    await page.waitForFunction(() => location.pathname === '/growth/item/gt-call');
    // Long after the held answer has come back.
    await page.waitForTimeout(4000);
    // The answer was really sent and not cancelled by leaving the page; without this the address
    // check below could pass for the wrong reason.
    const responds = (await control.requests()).filter((r) => r.path.endsWith('/respond'));
    expect(responds).toHaveLength(1);
    // The 4000 ms wait outlasts the 2500 ms hold, so the late answer has had its chance to move
    // the user to the chat.
    expect(new URL(page.url()).pathname).toBe('/growth/item/gt-call');
  });

  it('a dropped "Откликнуться" on the item page says "Не удалось откликнуться"', async () => {
    page = await suite.open(SEEDED.active, '/growth/item/gd-move');
    // Cuts the connection in the browser, so the app gets a network error with no status or
    // message. That is a different path from a server that replies with a 500.
    await page.route('**/growth/items/gd-move/respond', (route) => route.abort('failed'));
    await page.getByRole('button', { name: 'Откликнуться', exact: true }).click();
    await page.getByText('Не удалось откликнуться').waitFor();
    // The message has to stand alone here, without the added sentence that asks to open the deed
    // again.
    expect(await page.getByText('. Откройте доброе дело снова.').count()).toBe(0);
  });
});
