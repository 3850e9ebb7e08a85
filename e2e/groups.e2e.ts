/*
 * Walks the networking groups through the browser: filtering, joining and leaving, the organiser's
 * events, creating, editing and deleting a group, reports and error states. Tests open a page as
 * the seeded active user through openAs, which sets the module's page that the card and pill
 * helpers read. They then act on visible controls and compare the result with what the dev API
 * recorded, mainly through bodiesOf. Failures and delays are set up on the API side, and must be
 * in place before the action that should meet them.
 */
import path from 'path';
import type { Page } from 'playwright-core';

import { feedControl } from '../dev-api/feed_control';
import { groupsControl } from '../dev-api/groups_control';

import { APP_URL, control, expectShown, SEEDED } from './support/app_browser';
import { signedInSuite } from './support/signed_in_suite';

/**
 * The variable has to be set before this module loads; the exclamation mark only quiets the type
 * check.
 */
const groups = groupsControl(process.env.E2E_API_ORIGIN!);
/**
 * Built from this folder rather than the working directory, so the upload finds the picture
 * wherever the run is started.
 */
const PHOTO = path.resolve(__dirname, '../assets/icon.png');

const suite = signedInSuite('groups');
let page: Page;

/**
 * Assigns the shared page as well as returning it, because the locator helpers below take no page
 * of their own.
 */
async function openAs(email: string, at: string): Promise<Page> {
  page = await suite.open(email, at);
  return page;
}

/**
 * Called below as a plain function, so it must not depend on "this".
 */
const shot = suite.shot;
/**
 * Reads page at call time, which is why it can be defined before a test has opened one. The
 * locator itself looks up the element anew on each use.
 */
const card = (id: string) => page.getByTestId(`group-card:${id}`);
/** The join pill beside a card. */
const pill = (id: string) => page.getByTestId(`group-card:${id}.action`);
/**
 * Matches a part of the path, so a short part such as "/groups" also takes in longer paths beneath
 * it; the method narrows that down. It reads the whole record, so counts add up over a test unless
 * the record is cleared.
 */
const bodiesOf = async (method: string, pathPart: string) =>
  (await groups.bodies()).filter((b) => b.method === method && b.path.includes(pathPart));

describe('networking groups in the browser', () => {
  // The order matters: the join happens on the card and the leave on the group's own page, and
  // going back must show the pill in its new state. That proves the list follows a change made
  // elsewhere.
  it('lists groups, narrows by chip, joins from a card, leaves on the page', async () => {
    await openAs(SEEDED.active, '/networking');
    await expectShown(page, 'networking', '/networking');
    await card('g-elena-trips').waitFor();
    await shot('list');
    // A chip keeps its own text and the type the wizard sends for it.
    for (const [chip, kept, left] of [
      ['Бизнес', ['g-pavel-biz', 'g-dmitry-founders'], 'g-olga-art'],
      ['Творчество', ['g-olga-art', 'g-anna-books'], 'g-pavel-biz'],
      ['Локальные', ['g-irina-local', 'g-natalia-local'], 'g-anna-books'],
      ['Спорт', ['g-artem-sport'], 'g-dmitry-founders'],
    ] as const) {
      await page.getByRole('radio', { name: chip, exact: true }).click();
      // The kept cards are waited for first, since the count on the next line does not wait. For
      // "Спорт", g-artem-sport must show before g-dmitry-founders is checked to be gone.
      for (const id of kept) await card(id).waitFor();
      expect(await card(left).count()).toBe(0);
    }
    await page.getByRole('radio', { name: 'Путешествия', exact: true }).click();
    await card('g-sergey-trips').waitFor();
    expect(await card('g-dmitry-founders').count()).toBe(0);

    // The button is found by its accessible name "Вступить в группу", while the state is read from
    // the pill's visible text.
    await pill('g-elena-trips').getByRole('button', { name: 'Вступить в группу' }).click();
    await pill('g-elena-trips').getByText('Вы в группе').waitFor();
    expect(await bodiesOf('POST', '/groups/g-elena-trips/join')).toHaveLength(1);

    await card('g-elena-trips').click();
    await expectShown(page, 'group:g-elena-trips', '/group/g-elena-trips');
    await page.getByRole('button', { name: 'Выйти из группы' }).click();
    await page.getByText('Вы вышли').waitFor();
    // Without exact, Playwright matches any name containing the text, so "Вступить" would also
    // find "Вступить в группу".
    await page.getByRole('button', { name: 'Вступить', exact: true }).waitFor();
    await shot('visitor');
    await page.getByRole('button', { name: 'Назад' }).click();
    await expectShown(page, 'networking', '/networking');
    await pill('g-elena-trips').getByText('Вступить', { exact: true }).waitFor();
    // The pill reads "Вступить" again, so a tap joins again.
    await pill('g-elena-trips').getByRole('button', { name: 'Вступить в группу' }).click();
    await pill('g-elena-trips').getByText('Вы в группе').waitFor();
    // Two in total: the first join from the card and this one after leaving. The record was not
    // cleared in between.
    expect(await bodiesOf('POST', '/groups/g-elena-trips/join')).toHaveLength(2);
  });

  it('"Вступить" tapped again while the group reloads joins once and reports no failure', async () => {
    await openAs(SEEDED.active, '/group/g-elena-trips');
    await page.getByRole('button', { name: 'Вступить', exact: true }).waitFor();
    // Set only once the page has loaded, so the first load is not slowed down. The 2500 ms hold
    // leaves the second tap, 300 ms after the first, well inside the reload.
    await feedControl(process.env.E2E_API_ORIGIN!).hold(['/groups/g-elena-trips'], 2500);
    await page.getByRole('button', { name: 'Вступить', exact: true }).click();
    await page.waitForTimeout(300);
    // force skips Playwright's checks that the button is ready for a click. Without it the click
    // could wait until the reload is over, and the overlap under test would never occur.
    await page.getByRole('button', { name: 'Вступить', exact: true }).click({ force: true });
    await page.getByRole('button', { name: 'Выйти из группы' }).waitFor();
    // Counted only after the leave button shows, when the join has taken effect on the page. A
    // second POST would make this two.
    expect(await bodiesOf('POST', '/groups/g-elena-trips/join')).toHaveLength(1);
    expect(await page.getByText('Вы уже участник').count()).toBe(0);
  });

  it('the organiser creates an event with the pickers, edits it unchanged and deletes it', async () => {
    await openAs(SEEDED.active, '/group/g-anna-run');
    await page.getByText('Утренние пробежки на Пресне').waitFor();
    await page.getByText('Вы организатор').waitFor();
    await page.getByTestId('event-card:e-run-next').waitFor();
    await shot('organiser');

    await page.getByRole('button', { name: 'Создать', exact: true }).click();
    await page.getByText('Новое событие').waitFor();
    await page.getByLabel('Название').fill('Вечерний забег');
    await page.getByLabel('Описание').fill('Пять кругов по парку');
    await page.getByLabel('Где').fill('Парк Горького');
    // A locator, not an element: each later read of aria-disabled and the final click look the
    // button up again, so it stays valid while the sheet redraws.
    const save = page.getByRole('button', { name: 'Создать событие' });
    expect(await save.getAttribute('aria-disabled')).toBe('true');

    // Today at 00:00 has passed.
    const today = await page.evaluate(() => {
      // Runs in the browser so that the day follows the browser's time zone, not the test
      // runner's. Such a function cannot see the test's variables, so the padding helper is
      // defined inside. 5 March 2025 gives "05.03.2025"; getMonth counts from 0, hence the + 1.
      const d = new Date();
      const two = (n: number) => String(n).padStart(2, '0');
      return `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()}`;
    });
    await page.getByRole('button', { name: 'Дата', exact: true }).click();
    await page.getByTestId(`date-picker.day.${today}`).click();
    await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
    await page.getByRole('button', { name: 'Время', exact: true }).click();
    // Hour 00 of the current day can't be later than now, whatever time the test runs, so the
    // message about a later time is sure to be due.
    await page.getByRole('button', { name: '00', exact: true }).click();
    await page.getByRole('button', { name: 'Готово' }).click();
    await page.getByText('Выберите время позже текущего.').waitFor();
    // All fields are filled by now, so it is the past time alone that keeps the button disabled.
    expect(await save.getAttribute('aria-disabled')).toBe('true');

    // Tomorrow at 19:00.
    const tomorrow = await page.evaluate(() => {
      const d = new Date(Date.now() + 24 * 60 * 60 * 1000);
      const two = (n: number) => String(n).padStart(2, '0');
      return `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()}`;
    });
    // Once a date is chosen the button is no longer called "Дата" but by the date itself. The
    // pattern wants digits followed by a space, so "5 марта" would match, while the time button
    // "00:00" does not because a colon follows its digits.
    await page.getByRole('button', { name: /^\d+ / }).first().click();
    await page.getByTestId(`date-picker.day.${tomorrow}`).click();
    await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
    // The time button likewise carries the chosen value as its name. Only the hour changes here,
    // so the minutes stay at 00.
    await page.getByRole('button', { name: '00:00' }).click();
    await page.getByRole('button', { name: '19', exact: true }).click();
    await page.getByRole('button', { name: 'Готово' }).click();
    await shot('event sheet');
    await save.click();
    await page.getByText('Вечерний забег').waitFor();

    const created = await bodiesOf('POST', '/groups/g-anna-run/events');
    expect(created).toHaveLength(1);
    const expected = await page.evaluate(() => {
      const d = new Date(Date.now() + 24 * 60 * 60 * 1000);
      // Builds 19:00 in the browser's local time and turns it into UTC, the form the app sends. In
      // a zone three hours ahead of UTC this gives 16:00:00.000Z on the same day.
      return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 19, 0).toISOString();
    });
    expect(created[0].body).toEqual({
      title: 'Вечерний забег',
      description: 'Пять кругов по парку',
      location: 'Парк Горького',
      startsAt: expected,
    });

    // The new event's id is not known beforehand, so it is found by its prefix. The seeded card
    // e-run-next does not match and is left alone.
    const newCard = page.locator('[data-testid^="event-card:e-new-"]');
    await newCard.getByRole('button', { name: 'Другие действия' }).click();
    await page.getByRole('button', { name: 'Редактировать' }).click();
    await page.getByText('Редактировать событие').waitFor();
    await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
    // Waits until the sheet has closed before reading the record; read right after the click, the
    // PATCH might not be there yet.
    await page.getByText('Редактировать событие').waitFor({ state: 'hidden' });
    const edited = await bodiesOf('PATCH', '/events/');
    expect(edited).toHaveLength(1);
    // The time was not touched, so the edit must leave it out of the request instead of sending
    // the old value back.
    expect(edited[0].body).not.toHaveProperty('startsAt');

    await newCard.getByRole('button', { name: 'Другие действия' }).click();
    await page.getByRole('button', { name: 'Удалить' }).click();
    await page.getByText('«Вечерний забег» исчезнет у всех участников.').waitFor();
    // More than one button can bear this name while the confirmation is open, and a click on
    // several matches is an error in Playwright. The last in document order is the one in the
    // confirmation.
    await page.getByRole('button', { name: 'Удалить', exact: true }).last().click();
    await newCard.waitFor({ state: 'detached' });
  });

  it('creates a group from the home create sheet with a photo, up to the ceremony', async () => {
    await openAs(SEEDED.active, '/home');
    await expectShown(page, 'home', '/home');
    await page.getByTestId('create-button').click();
    await page.getByRole('button', { name: 'Создать группу' }).click();
    await expectShown(page, 'group-new', '/group/new');
    // The wait for the file chooser starts together with the click. Started after it, the wait
    // could miss the event and run into its timeout.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Добавить фото' }).click(),
    ]);
    await chooser.setFiles(PHOTO);
    await page.getByRole('button', { name: 'Готово' }).click();
    // The button to remove photo 1 exists only once the picture has been taken over, so the form
    // is not filled in before that.
    await page.getByRole('button', { name: 'Удалить фото 1' }).waitFor();
    await page.getByLabel('Название группы').fill('Йога в парке');
    await page.getByRole('button', { name: /Личностный рост/ }).click();
    await shot('wizard step 1');
    await page.getByRole('button', { name: 'Далее' }).click();
    await page.getByLabel('Описание').fill('Занимаемся йогой по утрам на траве.');
    await shot('wizard step 2');
    await page.getByRole('button', { name: 'Отправить на проверку' }).click();
    await page.getByText('Группа отправлена на проверку').waitFor();
    await shot('ceremony');
    const created = await bodiesOf('POST', '/groups');
    // Compares the exact keys in order. No city was entered, so no city key may appear, not even
    // an empty one.
    expect(Object.keys(created[0].body as object)).toEqual([
      'title',
      'description',
      'type',
      'imageUrls',
    ]);
  });

  it('clears the city in the edit to make the group online, then deletes the group', async () => {
    await openAs(SEEDED.active, '/group/g-anna-run');
    await page.getByText('Утренние пробежки на Пресне').waitFor();
    await page.getByTestId('group-menu').click();
    await page.getByRole('button', { name: 'Редактировать' }).click();
    await expectShown(page, 'group-edit:g-anna-run', '/group/g-anna-run/edit');
    await page.getByLabel('Город').fill('');
    await shot('edit');
    await page.getByTestId('group-save').click();
    await expectShown(page, 'group:g-anna-run', '/group/g-anna-run');
    await page.getByTestId('group-place').getByText('Онлайн').waitFor();
    const patch = await bodiesOf('PATCH', '/groups/g-anna-run');
    // An emptied city has to go out as an explicit null; a missing key would not tell the server
    // to clear it. Other fields in the body are allowed.
    expect(patch[0].body).toMatchObject({ city: null });

    await page.getByTestId('group-menu').click();
    await page.getByRole('button', { name: 'Удалить группу' }).click();
    // exact keeps this to the confirmation's button; a loose match would also find "Удалить
    // группу".
    await page.getByRole('button', { name: 'Удалить', exact: true }).click();
    // Asks only that the deleted group's address is left, without fixing where the app goes next.
    await page.waitForFunction(() => location.pathname !== '/group/g-anna-run');
    expect(await bodiesOf('DELETE', '/groups/g-anna-run')).toHaveLength(1);
  });

  it('a 409 on join, a failed events list, a 500 on the list', async () => {
    // Armed before the page opens, because opening it is what requests the list. The failure is
    // used up by that request, so "Повторить" succeeds.
    await control.failNext({ path: '/groups' });
    await openAs(SEEDED.active, '/networking');
    await page.getByText('Не удалось загрузить').waitFor();
    await page.getByRole('button', { name: 'Повторить' }).click();
    await card('g-elena-trips').waitFor();

    // Both failures are armed before the tap on the card: the first meets the events request as
    // the page opens, the second stays ready until the join.
    await control.failNext({ path: '/groups/g-sergey-trips/events' });
    await control.failNext({
      path: '/groups/g-sergey-trips/join',
      status: 409,
      body: { message: 'x' },
    });
    await card('g-sergey-trips').click();
    await page.getByText('Не удалось загрузить события').waitFor();
    await page.getByRole('button', { name: 'Вступить', exact: true }).click();
    // The page shows its own wording for a 409, not the message "x" from the body.
    await page.getByText('Вы уже участник').waitFor();
    // The page stays usable: it can be reported.
    await page.getByRole('button', { name: 'Пожаловаться' }).click();
  });

  it('reports a group and one of its events; a 403 on an event save keeps the sheet', async () => {
    await openAs(SEEDED.active, '/group/g-dmitry-founders');
    await page.getByText('Завтрак фаундеров').waitFor();
    // Opening the page has made requests of its own; clearing them leaves just what the reports
    // cause.
    await control.clearRequests();
    // exact is needed because each event has a button "Пожаловаться на событие", whose name begins
    // with the same word.
    await page.getByRole('button', { name: 'Пожаловаться', exact: true }).click();
    await page.getByRole('button', { name: 'Спам или реклама' }).click();
    await page.getByText('Спасибо, жалоба отправлена на модерацию').waitFor();
    await page.getByTestId('event-card:e-founders-fri').waitFor();
    await page.getByRole('button', { name: 'Пожаловаться на событие' }).click();
    // The first report's snack may still be up, so wait for the second POST itself.
    const second = page.waitForResponse(
      (r) => r.url().endsWith('/api/reports') && r.request().method() === 'POST',
    );
    await page.getByRole('button', { name: 'Мошенничество' }).click();
    await second;
    await page.getByText('Спасибо, жалоба отправлена на модерацию').waitFor();
    const reports = (await control.requests('/reports')).filter((r) => r.method === 'POST');
    // One for the group and one for its event.
    expect(reports).toHaveLength(2);

    // A full page load that restarts the app at another group, this time one the user organises
    // and whose events can be edited.
    await page.goto(`${APP_URL}/group/g-anna-run`);
    await page.getByTestId('event-card:e-run-next').waitFor();
    // Limited to PATCH on this one event, so that loading the page or its events cannot use up the
    // failure.
    await control.failNext({
      path: '/groups/g-anna-run/events/e-run-next',
      method: 'PATCH',
      status: 403,
      body: { message: 'нет' },
    });
    await page
      .getByTestId('event-card:e-run-next')
      .getByRole('button', { name: 'Другие действия' })
      .click();
    await page.getByRole('button', { name: 'Редактировать' }).click();
    await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
    await page.getByText('Создавать события может организатор группы').waitFor();
    // The sheet must still be open after the refusal, so what was entered is not lost.
    await page.getByText('Редактировать событие').waitFor();
  });

  // (A bare ".." never reaches the app: the browser resolves it in the address.)
  it.each(['%20', '%2F..', 'g-unknown'])(
    'the group page of the id %s shows its error state',
    async (id) => {
      // The ids are already percent-encoded: a space, a slash followed by two dots, and a plain id
      // that no group has.
      await openAs(SEEDED.active, `/group/${id}`);
      await page.getByText('Не удалось загрузить').first().waitFor();
      // Looks for API requests that left the groups path and still carry "..". One of those would
      // mean the id was decoded and pasted into an address, where it could lead to a different
      // endpoint.
      const stray = (await control.requests('/')).filter(
        (r) =>
          r.path.startsWith('/api/') && !r.path.startsWith('/api/groups/') && r.path.includes('..'),
      );
      expect(stray).toEqual([]);
    },
  );
});
