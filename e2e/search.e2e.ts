/*
 * Exercises the search screen in a browser: suggestions, hits grouped by kind, the filter sheet
 * with its chips and count, the scroll position of new results and the return from an opened hit.
 * Each test begins with openSearch, which sets the shared page in a fresh context that afterEach
 * closes. Texts mark the states, such as "Попробуйте" before any query and "Ничего не нашлось"
 * when there are no hits. Checks that something is absent follow a wait for such a state, because
 * count() looks once and does not wait.
 */
import type { BrowserContext, Page } from 'playwright-core';

import {
  APP_URL,
  closeBrowser,
  control,
  expectShown,
  keepScreenshot,
  newApp,
  nextFrames,
  SEEDED,
} from './support/app_browser';

let context: BrowserContext | undefined;
let page: Page;

async function openSearch(): Promise<void> {
  ({ context, page } = await newApp(SEEDED.active));
  await page.goto(`${APP_URL}/search`);
  await expectShown(page, 'search', '/search');
}

beforeEach(async () => {
  await control.reset();
});

afterEach(async () => {
  if (page) await keepScreenshot(page, `search ${expect.getState().currentTestName ?? 'test'}`);
  await context?.close();
  context = undefined;
});

afterAll(async () => {
  await closeBrowser();
});

describe('search in the browser', () => {
  it('suggests first; a typed query groups the hits by kind', async () => {
    await openSearch();
    await page.getByText('Попробуйте').waitFor();
    // The spaces around the word must not keep it from finding people.
    await page.getByTestId('search-field').fill('  москва  ');
    await page.getByText('Люди', { exact: true }).waitFor();
    await keepScreenshot(page, 'search results');
    await page.getByTestId('search-field').fill('чехова');
    await page.getByText('Вещи', { exact: true }).waitFor();
    expect(await page.getByText('Люди', { exact: true }).count()).toBe(0);
  });

  it('a suggestion is the query at once; nothing found offers no reset without filters', async () => {
    await openSearch();
    // Nothing is submitted after the tap: the field has to hold the suggestion's full text right
    // away.
    await page.getByRole('button', { name: 'Психология' }).click();
    expect(await page.getByTestId('search-field').inputValue()).toBe('Психология');
    await page.getByTestId('search-field').fill('щщщщщ');
    await page.getByText('Ничего не нашлось').waitFor();
    expect(await page.getByRole('button', { name: 'Сбросить фильтры' }).count()).toBe(0);
  });

  // One test per suggestion, so a failure names the one that found nothing.
  it.each(['Жильё у моря', 'Дизайн', 'Волонтёрство', 'Семейный обмен', 'IT-проект', 'Психология'])(
    'the suggestion "%s" finds something in the demo',
    async (suggestion) => {
      await openSearch();
      await page.getByRole('button', { name: suggestion }).click();
      // Matches the test id by its prefix, so a group of any kind will do.
      await page.locator('[data-testid^="search-group:"]').first().waitFor();
      expect(await page.getByText('Ничего не нашлось').count()).toBe(0);
    },
  );

  it('the filter sheet narrows people; a city and an interest give chips and a count; reset clears them', async () => {
    await openSearch();
    await page.getByRole('button', { name: 'Фильтры' }).click();
    await page.getByTestId('search-filter-sheet').waitFor();
    await page.getByText('Интересы').waitFor();
    // The bar stays below the scrolling choices, on screen at the sheet's first height.
    const apply = await page.getByRole('button', { name: 'Показать результаты' }).boundingBox();
    // Fails when either measure is missing: a null box is no number to compare, and a missing
    // viewport size counts as height 0.
    expect(apply && apply.y + apply.height).toBeLessThanOrEqual(page.viewportSize()?.height ?? 0);
    await keepScreenshot(page, 'search filter sheet');
    await page.getByRole('checkbox', { name: 'Йога' }).click();
    await page.getByRole('button', { name: 'Показать результаты' }).click();
    // The button's name carries the number of filters in force, so this wait also shows that the
    // choice was applied.
    await page.getByRole('button', { name: 'Фильтры: 1' }).waitFor();
    await page.getByText('Люди', { exact: true }).waitFor();
    // With an interest as the only filter, things are left out of the results.
    expect(await page.getByText('Вещи', { exact: true }).count()).toBe(0);

    await page.getByRole('button', { name: 'Фильтры: 1' }).click();
    await page.getByTestId('search-filter-sheet').waitFor();
    await page.getByRole('checkbox', { name: 'Москва' }).click();
    await page.getByRole('button', { name: 'Показать результаты' }).click();
    await page.getByRole('button', { name: 'Фильтры: 2' }).waitFor();
    const chips = page.getByTestId('active-filters');
    // Looked up inside the chips, since a city's name may also stand in the hits.
    expect(await chips.getByText('Москва', { exact: true }).count()).toBe(1);
    expect(await chips.getByText('Йога', { exact: true }).count()).toBe(1);
    // A picked city opens the other kinds of that city too.
    await page.getByText('Вещи', { exact: true }).waitFor();

    // Role names match by substring unless exact is set, so a plain "Сбросить" would also match a
    // button named "Сбросить фильтры".
    await page.getByRole('button', { name: 'Сбросить', exact: true }).click();
    await page.getByText('Попробуйте').waitFor();
    // exact matters here: without it "Фильтры: 2" would match too, and the wait would pass with
    // the filters still on.
    await page.getByRole('button', { name: 'Фильтры', exact: true }).waitFor();
  });

  it('the filter sheet closed by back after picking a city changes nothing', async () => {
    await openSearch();
    await page.getByTestId('search-field').fill('москва');
    await page.getByText('Люди', { exact: true }).waitFor();
    // The first group's title with its count, and the first hits as drawn.
    const hits = async () => ({
      people: await page.getByText('Люди', { exact: true }).locator('..').textContent(),
      first: (await page.getByRole('button').allTextContents()).slice(0, 8),
    });
    // Taken before the sheet opens and compared after it closes.
    const before = await hits();
    // Makes sure the snapshot really holds a count, such as "Люди 12"; without a number, two equal
    // snapshots would say little about the hits.
    expect(before.people).toMatch(/^Люди\s*\d+$/);

    await page.getByRole('button', { name: 'Фильтры', exact: true }).click();
    const sheet = page.getByTestId('search-filter-sheet');
    await sheet.waitFor();
    await page.getByRole('checkbox', { name: 'Казань' }).click();
    // Proves that the pick registered, so unchanged results later cannot be explained by a missed
    // click.
    expect(await page.getByRole('checkbox', { name: 'Казань' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    // Back on the web is Escape; the browser's own back would leave search altogether.
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Фильтры', exact: true }).waitFor();
    expect(await page.getByTestId('active-filters').count()).toBe(0);
    // Compares the people count and the texts of the first eight buttons, so a filter applied by
    // mistake would show as a different number or other hits.
    expect(await hits()).toEqual(before);
    expect(await page.getByTestId('search-field').inputValue()).toBe('москва');

    // Opening the sheet again shows whether the abandoned pick was dropped or merely hidden.
    await page.getByRole('button', { name: 'Фильтры', exact: true }).click();
    await sheet.waitFor();
    expect(await page.getByRole('checkbox', { name: 'Казань' }).getAttribute('aria-checked')).toBe(
      'false',
    );
  });

  it('a new query opens its results at the top, after the last ones were scrolled down', async () => {
    await openSearch();
    const field = page.getByTestId('search-field');
    const firstGroup = page.locator('[data-testid^="search-group:"]').first();
    // The results' own scroll element: the nearest scrollable ancestor of the first group title.
    const scroller = () =>
      firstGroup.evaluateHandle((title) => {
        // Climbs from the title until an element both overflows and scrolls. The extra pixel keeps
        // a rounding difference in height from counting as overflow, and the style test passes
        // over elements whose content overflows but cannot be scrolled.
        let el = title.parentElement;
        while (
          el &&
          !(
            el.scrollHeight > el.clientHeight + 1 &&
            /auto|scroll/.test(getComputedStyle(el).overflowY)
          )
        ) {
          el = el.parentElement;
        }
        // Stops the test with a clear reason, where a null would fail later in a less obvious
        // place.
        if (!el) throw new Error('no scrollable ancestor');
        return el;
      });

    await page.getByText('Попробуйте').waitFor();
    // Two queries with different hits, each more than a screen of them.
    await field.fill('ов');
    await firstGroup.waitFor();
    // A handle stays tied to this one element, unlike a locator, which searches again at each use.
    // That is why its connection to the page is checked after the second query.
    const list = await scroller();
    await list.evaluate((el: Element) => {
      el.scrollTop = 600;
      el.dispatchEvent(new Event('scroll'));
    });
    await nextFrames(page);
    // Without a list that is really scrolled down, finding it at 0 later would prove nothing. The
    // bound below 600 leaves room for a small shift.
    expect(await list.evaluate((el: Element) => el.scrollTop)).toBeGreaterThan(500);

    // The new hits are in once the list's content has another height (or a new list is there).
    const oldHeight = await list.evaluate((el: Element) => el.scrollHeight);
    await field.fill('а');
    // The handle arrives in the page as the element itself. If the height was 2400, the wait ends
    // once it is anything else, or once the element has left the page.
    await page.waitForFunction((old) => !old.el.isConnected || old.el.scrollHeight !== old.height, {
      el: list,
      height: oldHeight,
    });
    await nextFrames(page);
    // The old list may have been replaced; then the scroll element is looked up afresh from the
    // new first group.
    const shown = (await list.evaluate((el: Element) => el.isConnected)) ? list : await scroller();
    expect(await shown.evaluate((el: Element) => el.scrollTop)).toBe(0);
    const title = (await firstGroup.boundingBox())!;
    const view = await shown.evaluate((el: Element) => {
      const box = el.getBoundingClientRect();
      return { top: box.top, bottom: box.bottom };
    });
    // Both boxes are measured from the top of the viewport, so they can be compared directly: the
    // first title has to lie wholly inside the visible part of the list.
    expect(title.y).toBeGreaterThanOrEqual(view.top);
    expect(title.y + title.height).toBeLessThanOrEqual(view.bottom);
  });

  it('a hit opens its page above search, which keeps its query', async () => {
    await openSearch();
    await page.getByTestId('search-field').fill('Прогулка без телефона');
    await page.getByText('Рост', { exact: true }).waitFor();
    // A pattern, so the button is found even when its name holds more than the title.
    await page.getByRole('button', { name: /Прогулка без телефона/ }).click();
    await expectShown(page, 'growth-item:gt-walk', '/growth/item/gt-walk');
    await page.goBack();
    await expectShown(page, 'search', '/search');
    expect(await page.getByTestId('search-field').inputValue()).toBe('Прогулка без телефона');
  });
});
