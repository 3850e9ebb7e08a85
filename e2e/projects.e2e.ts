/*
 * Takes projects through their life in the browser: listing and filtering, applying and leaving,
 * running a team, creating through the wizard, editing, and opening ids that don't load. Each test
 * opens its page with `openAs`, which also sets the `page` that the small helpers read. What the
 * app sent is checked through `projects.bodies()` and the request log, while failures and
 * decisions by others are arranged on the server through the control helpers.
 */
import path from 'path';
import type { Page } from 'playwright-core';

import { projectsControl } from '../dev-api/projects_control';

import { APP_URL, control, expectShown, SEEDED } from './support/app_browser';
import { signedInSuite } from './support/signed_in_suite';

const projects = projectsControl(process.env.E2E_API_ORIGIN!);
const PHOTO = path.resolve(__dirname, '../assets/icon.png');

const suite = signedInSuite('projects');
let page: Page;

/**
 * Stores the page in the module variable before returning it; `action` and `actionLabel` work on
 * whatever was opened last.
 */
async function openAs(email: string, at: string): Promise<Page> {
  page = await suite.open(email, at);
  return page;
}

/**
 * One button serves every role, and its label tells what a tap will do: join, withdraw, leave or,
 * for the author, open the editor.
 */
const action = () => page.getByTestId('project-action');
/**
 * Reads the label once without retrying, so callers first wait for a text that shows the change
 * has landed. A missing label becomes an empty string and fails the comparison.
 */
const actionLabel = async () => (await action().getAttribute('aria-label')) ?? '';
const shot = suite.shot;

describe('projects in the browser', () => {
  it('lists projects, narrows them by chip and shows the empty chip', async () => {
    await openAs(SEEDED.active, '/projects');
    await expectShown(page, 'projects', '/projects');
    await page.getByText('Бот для приюта «Лапа»').waitFor();
    await shot('list');

    await page.getByRole('radio', { name: 'IT' }).click();
    await page.getByText('Бот для приюта «Лапа»').waitFor();
    // Meaningful only because a matching project was awaited first; `count()` takes the page as it
    // is.
    expect(await page.getByText('Мурал на стене школы').count()).toBe(0);

    // A chip keeps its own text and the category the wizard sends for it.
    await page.getByRole('radio', { name: 'Благотворительность' }).click();
    await page.getByText('Краски Холи для детского дома').waitFor();
    await page.getByText('Забег «Шаг навстречу»').waitFor();
    await page.getByRole('radio', { name: 'Творчество' }).click();
    await page.getByText('Мурал на стене школы').waitFor();
    await page.getByText('Фотопрогулки по старой Москве').waitFor();
    await page.getByRole('radio', { name: 'Эко' }).click();
    await page.getByText('Субботник в Сокольниках').waitFor();
  });

  it('shows "Ничего не нашлось" for a chip that keeps none, and retries a failed list', async () => {
    // Planned before the app opens, so that the first load of the list runs into it. Just one
    // failure is queued, which is why the retry below succeeds.
    await control.failNext({ path: '/projects' });
    await openAs(SEEDED.active, '/projects');
    await page.getByText('Не удалось загрузить').waitFor();
    await shot('list error');
    await page.getByRole('button', { name: 'Повторить' }).click();
    await page.getByText('Бот для приюта «Лапа»').waitFor();

    // The one "Волонтёрство" project goes away; its chip then finds nothing.
    const natalia = await control.issueSession('natalia@zivava.test');
    const reply = await fetch(`${process.env.E2E_API_BASE_URL}/projects/p-natalia-food`, {
      method: 'DELETE',
      headers: { Authorization: `Bearer ${natalia.accessToken}` },
    });
    expect(reply.status).toBe(204);
    await page.reload();
    await page.getByText('Бот для приюта «Лапа»').waitFor();
    await page.getByRole('radio', { name: 'Волонтёрство' }).click();
    await page.getByText('Ничего не нашлось').waitFor();
    // A chip without matches must not be taken for having no projects at all, which has its own
    // invitation to create one.
    expect(await page.getByText('Создай первый проект').count()).toBe(0);
  });

  it('a visitor applies, withdraws, and once accepted leaves', async () => {
    await openAs(SEEDED.active, '/project/p-olga-mural');
    await expectShown(page, 'project:p-olga-mural', '/project/p-olga-mural');
    await page.getByText('Мурал на стене школы').waitFor();
    expect(await actionLabel()).toBe('Присоединиться');
    // The bar stays on screen below the scrolling content.
    const bar = await action().boundingBox();
    expect(bar!.y + bar!.height).toBeLessThanOrEqual(844);
    await shot('visitor');

    await action().click();
    await page.getByText('Заявка отправлена').waitFor();
    expect(await actionLabel()).toBe('Отменить заявку');

    await action().click();
    await page.getByText('Заявка отменена').waitFor();
    expect(await actionLabel()).toBe('Присоединиться');

    // Applying again after the withdrawal shows that a cancelled application doesn't block a new
    // one.
    await action().click();
    await page.getByText('Заявка отправлена').waitFor();
    // Stands in for the author's answer. The decision is made on the server, so the page is
    // reloaded before its label is read.
    await projects.decide('p-olga-mural', 'anna@zivava.test', 'accepted');
    await page.reload();
    await page.getByText('Мурал на стене школы').waitFor();
    expect(await actionLabel()).toBe('Выйти из проекта');
    await action().click();
    await page.getByText('Вы вышли из проекта').waitFor();
    expect(await actionLabel()).toBe('Присоединиться');
  });

  it('the author accepts, declines and removes, closes and reopens recruitment, deletes', async () => {
    await openAs(SEEDED.active, '/project/p-anna-books');
    await page.getByText('Книжный обмен во дворе').waitFor();
    const count = page.getByTestId('project-count');
    await page.getByTestId('member-row:u-dmitry').waitFor();
    // Members and open places add up to four throughout this test: 1 and 3 at first, 2 and 2 once
    // u-dmitry is accepted, 1 and 3 again after u-sergey is removed. Declining u-elena changes
    // neither.
    expect(await count.textContent()).toBe('1 в команде · нужно ещё 3');
    await shot('author');

    await page.getByTestId('member-row:u-dmitry').getByRole('button', { name: 'Принять' }).click();
    await page.getByText('Участник принят').waitFor();
    // Polled, because the confirmation text and the counter need not change on the same frame.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="project-count"]')?.textContent ===
        '2 в команде · нужно ещё 2',
    );

    await page.getByTestId('member-row:u-elena').getByRole('button', { name: 'Отклонить' }).click();
    await page.getByText('Заявка отклонена').waitFor();
    // A declined applicant stays in the list with a label.
    await page.getByTestId('member-row:u-elena').getByText('Отклонён').waitFor();

    await page
      .getByTestId('member-row:u-sergey')
      .getByRole('button', { name: 'Исключить из команды' })
      .click();
    await page.getByText('Сергей Лебедев покинет команду проекта.').waitFor();
    // `exact` keeps this on the dialog's button; a partial match would also find "Исключить из
    // команды" in the rows.
    await page.getByRole('button', { name: 'Исключить', exact: true }).click();
    await page.getByText('Состав команды обновлён').waitFor();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="project-count"]')?.textContent ===
        '1 в команде · нужно ещё 3',
    );

    await page.getByTestId('project-menu').click();
    await page.getByRole('button', { name: 'Завершить набор' }).click();
    // `first()` allows for the text being on the page more than once, as a locator with several
    // matches throws when awaited.
    await page.getByText('Набор завершён').first().waitFor();
    await page.waitForFunction(() =>
      document
        .querySelector('[data-testid="project-count"]')
        ?.textContent?.endsWith('набор завершён'),
    );
    await page.getByTestId('project-menu').click();
    await page.getByRole('button', { name: 'Возобновить набор' }).click();
    await page.getByText('Набор снова открыт').waitFor();

    await page.getByTestId('project-menu').click();
    await page.getByRole('button', { name: 'Удалить' }).click();
    await page.getByText('Удалить проект?').waitFor();
    // The menu entry and the confirmation share this name, so the last match in document order is
    // taken.
    await page.getByRole('button', { name: 'Удалить', exact: true }).last().click();
    // The project was opened directly by its address, so there is no earlier app page to return
    // to; the deletion still has to end on /home.
    await page.waitForFunction(() => location.pathname === '/home');
    const bodies = await projects.bodies();
    expect(bodies.filter((b) => b.method === 'DELETE')).toHaveLength(1);
  });

  it('creates a project from the home create sheet, with a photo, up to the ceremony', async () => {
    await openAs(SEEDED.active, '/home');
    await expectShown(page, 'home', '/home');
    await page.getByTestId('create-button').click();
    await page.getByRole('button', { name: 'Создать проект' }).click();
    await expectShown(page, 'project-new', '/project/new');
    const next = page.getByRole('button', { name: 'Далее' });

    // The wait is registered together with the click; registered afterwards, it could miss the
    // event.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Добавить фото' }).click(),
    ]);
    await chooser.setFiles(PHOTO);
    await page.getByRole('button', { name: 'Готово' }).click();
    // The remove button appears with the added photo, so the wizard goes on only once the photo is
    // in the form.
    await page.getByRole('button', { name: 'Удалить фото 1' }).waitFor();
    await page.getByLabel('Название проекта').fill('Сад на крыше');
    // A title without a category must not be enough to leave the first step.
    expect(await next.getAttribute('aria-disabled')).toBe('true');
    await page.getByRole('radio', { name: 'Локальная инициатива' }).click();
    await shot('wizard step 1');
    await next.click();

    // Eight letters, too little for this step: the button stays disabled although the goal is
    // filled in.
    await page.getByLabel('Описание').fill('Короткое');
    await page.getByLabel('Цель проекта').fill('Грядки к лету');
    expect(await next.getAttribute('aria-disabled')).toBe('true');
    await page.getByLabel('Описание').fill('Сажаем зелень на крыше нашего дома.');
    // The city may come prefilled. It is typed only when empty, so both cases get through the
    // step.
    if ((await page.getByLabel('Город').inputValue()) === '') {
      await page.getByLabel('Город').fill('Москва');
    }
    await shot('wizard step 2');
    await next.click();

    // Each click toggles. "Дизайнер" goes on, off and on again, which moves it behind "Автор"; the
    // order of the last choice gives Автор, Дизайнер, Код in the request.
    for (const chip of ['Дизайнер', 'Автор', 'Дизайнер', 'Дизайнер', 'Код']) {
      await page.getByRole('checkbox', { name: chip, exact: true }).click();
    }
    // One step up from the starting value, sent below as `spots: 2`.
    await page.getByRole('button', { name: 'Увеличить' }).click();
    await page.getByLabel('Что получит участник').fill('Урожай и компания');
    await shot('wizard step 3');
    await page.getByRole('button', { name: 'Отправить на проверку' }).click();
    await page.getByText('Проект отправлен на проверку').waitFor();
    await shot('ceremony');

    const created = (await projects.bodies()).filter((b) => b.method === 'POST');
    expect(created).toHaveLength(1);
    const body = created[0].body as Record<string, unknown>;
    // Compares the names and their order in the body, so a field that is added, dropped or moved
    // fails here.
    expect(Object.keys(body)).toEqual([
      'title',
      'category',
      'goal',
      'city',
      'description',
      'needs',
      'imageUrls',
      'reward',
      'spots',
    ]);
    // Other fields may differ, but the `needs` array is compared as a whole, including its order.
    expect(body).toMatchObject({
      title: 'Сад на крыше',
      needs: ['Автор', 'Дизайнер', 'Код'],
      spots: 2,
    });
    // The photo has to be uploaded before the project is sent: the body carries a path on the
    // server, not a local file.
    expect((body.imageUrls as string[])[0]).toMatch(/^\/uploads\//);
    await page.getByRole('button', { name: 'Мои публикации' }).click();
    await page.waitForFunction(() => location.pathname === '/profile/items');
  });

  it('edits needs and photos; a failed prefill sends no PATCH', async () => {
    await openAs(SEEDED.active, '/project/p-anna-books');
    await page.getByText('Книжный обмен во дворе').waitFor();
    // Planned only after the project page has loaded; earlier, that page's own request would have
    // used the failure up instead of the editor's.
    await control.failNext({ path: '/projects/p-anna-books', method: 'GET' });
    await action().click();
    await expectShown(page, 'project-edit:p-anna-books', '/project/p-anna-books/edit');
    await page.getByText('Не удалось загрузить проект').first().waitFor();
    // Without the loaded project the form has nothing valid to send, so saving stays disabled
    // until the retry has filled it.
    expect(
      await page.getByRole('button', { name: 'Сохранить' }).getAttribute('aria-disabled'),
    ).toBe('true');
    await page.getByRole('button', { name: 'Повторить' }).click();

    const needs = page.getByLabel('Кого ищете');
    await needs.waitFor();
    expect(await needs.inputValue()).toBe('Организатор, Дизайнер, Тексты');
    // Split at the commas this gives "Фотограф", an empty part, " Тексты " and another empty part.
    // Trimming and dropping the empty ones leaves the two needs expected in the PATCH.
    await needs.fill('Фотограф,, Тексты ,');
    await page.getByRole('button', { name: 'Удалить фото 2' }).click();
    await shot('edit');
    await page.getByTestId('project-save').click();
    // Saved: back on the project page below, which shows the new needs.
    await page.waitForFunction(() => location.pathname === '/project/p-anna-books');
    await page.getByText('Фотограф').waitFor();
    const patches = (await projects.bodies()).filter((b) => b.method === 'PATCH');
    expect(patches).toHaveLength(1);
    expect(patches[0].body).toMatchObject({ needs: ['Фотограф', 'Тексты'] });
    // Two photos were there before, and the one left shows that the removal went out with the same
    // save.
    expect((patches[0].body as { imageUrls: string[] }).imageUrls).toHaveLength(1);
    // An edited project is shown as under moderation again.
    await page.getByText('На проверке').waitFor();
  });

  // (A bare ".." never reaches the app: the browser resolves it in the address.)
  it.each(['%20', '%2F..', 'p-unknown'])(
    'the project page and edit of the id %s show their error state',
    async (id) => {
      // `%2F..` is the hard case: decoded it reads `/..`, and put into an API path unencoded it
      // would climb out of `/projects`.
      await openAs(SEEDED.active, `/project/${id}`);
      await page.getByText('Не удалось загрузить').first().waitFor();
      await page.goto(`${APP_URL}/project/${id}/edit`);
      await page.getByText('Не удалось загрузить проект').first().waitFor();
      const requests = await control.requests('/');
      // Opening an editor that fails to load must not write anything back.
      expect(requests.filter((r) => r.method === 'PATCH')).toEqual([]);
      // The id stays one encoded segment of the project's own path.
      const dotted = requests.filter((r) => r.path.includes('..')).map((r) => r.path);
      // Lists the dotted paths that break the rule. `/api/projects/%2F..` and the same with
      // `/members` pass, while a decoded `/api/projects//..` would remain and fail.
      expect(dotted.filter((p) => !/^\/api\/projects\/%2F\.\.(\/members)?$/.test(p))).toEqual([]);
    },
  );
});
