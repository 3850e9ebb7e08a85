// What the finished pages look like at 390 × 844: filled buttons readable, the focused look of
// fields and controls, the count beside its row's chevron.
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { APP_URL, closeBrowser, control, newApp, SEEDED } from './support/app_browser';

/**
 * One signed-in session serves these tests in turn. The counts test closes it and assigns a fresh
 * pair, so the drawings test after it runs in that newer session.
 */
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  // The reset comes first because it drops existing sessions, which would include one opened
  // before it.
  await control.reset();
  ({ context, page } = await newApp(SEEDED.active));
});

afterAll(async () => {
  await context?.close();
  await closeBrowser();
});

/**
 * Waits until the page reports exactly this pathname, so a redirect elsewhere ends in a timeout
 * instead of a check of the wrong page. A path with a query would never match, as
 * location.pathname leaves the query out.
 */
async function open(at: string): Promise<void> {
  await page.goto(`${APP_URL}${at}`);
  await page.waitForFunction(`location.pathname === ${JSON.stringify(at)}`);
}

// Page source text: Jest's transform would add helpers that do not exist in the page.
// The contrast of a control's label against the nearest filled box behind it (WCAG ratio).
const LABEL_CONTRAST = `(button) => {
  const rgb = (c) => (c.match(/[\\d.]+/g) || []).map(Number);
  const lum = ([r, g, b]) => {
    const f = (v) => { v /= 255; return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4; };
    return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
  };
  const label = [...button.querySelectorAll('*')].find(
    (el) => [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim()),
  );
  let box = label;
  while (box && box !== button.parentElement) {
    const bg = rgb(getComputedStyle(box).backgroundColor);
    if (bg.length >= 3 && (bg[3] === undefined || bg[3] > 0.5)) break;
    box = box.parentElement;
  }
  const a = lum(rgb(getComputedStyle(label).color));
  const b = lum(rgb(getComputedStyle(box).backgroundColor));
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}`;

describe('filled buttons', () => {
  it.each([
    ['/market', 'Вещь'],
    ['/thing/thing-1', 'Забрать'],
    ['/thing/thing-anna-4', 'Редактировать'],
    ['/thing/thing-anna-1/edit', 'Сохранить'],
    ['/requests', 'Принять'],
  ])('on %s "%s" reads at 4.5 : 1 or more', async (at, name) => {
    await open(at);
    // The exact match keeps out longer names that contain the word; first() picks one when several
    // buttons share it.
    const button = page.getByRole('button', { name, exact: true }).first();
    await button.waitFor();
    // The function text travels as an argument and is compiled in the page. It takes the first
    // descendant holding text of its own, climbs from there to a background with alpha above 0.5,
    // and compares the two luminances. Black on white gives (1 + 0.05) / (0 + 0.05) = 21.
    const ratio = await button.evaluate(
      (el, source) => new Function(`return ${source}`)()(el) as number,
      LABEL_CONTRAST,
    );
    expect(ratio).toBeGreaterThanOrEqual(4.5);
  });
});

describe('focus', () => {
  it.each([
    ['/profile/edit', (p: Page) => p.getByRole('textbox').first(), true],
    ['/search', (p: Page) => p.getByTestId('search-field'), true],
    ['/login', (p: Page) => p.getByPlaceholder('E-mail'), false],
  ])(
    'a focused field on %s shows the green border and no browser outline',
    async (at, find, signedIn) => {
      // The login row gets a context without a session, which leaves the shared one signed in.
      const visitor = signedIn ? undefined : await newApp();
      const on = visitor?.page ?? page;
      try {
        await on.goto(`${APP_URL}${at}`);
        await on.waitForFunction(`location.pathname === ${JSON.stringify(at)}`);
        const field = find(on);
        await field.focus();
        const look = await field.evaluate((input) => {
          // The visible frame may belong to a wrapper, so this climbs to the nearest element with
          // a top border. With none found the colour stays undefined and the comparison fails.
          let box: HTMLElement | null = input as HTMLElement;
          while (box && parseFloat(getComputedStyle(box).borderTopWidth) === 0)
            box = box.parentElement;
          const own = getComputedStyle(input);
          const frame = box ? getComputedStyle(box) : null;
          return {
            // The browser draws an "auto" outline, its focus ring, whatever the outline's width.
            outline:
              own.outlineStyle !== 'none' &&
              (own.outlineStyle === 'auto' || parseFloat(own.outlineWidth) > 0),
            // The browser snaps 1.6 px to whole device pixels; the colour tells focus apart.
            color: frame?.borderTopColor,
          };
        });
        expect(look).toEqual({ outline: false, color: 'rgb(122, 193, 67)' });
      } finally {
        // Runs after a failed check too; on signed-in rows there is no visitor to close.
        await visitor?.context.close();
      }
    },
  );

  it('a control reached with the keyboard shows its focus ring', async () => {
    await open('/market');
    await page.getByRole('button', { name: 'Вещь', exact: true }).waitFor();
    // The number of Tab stops before the button depends on the page, so the focused label is read
    // after each press, up to 40.
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      const name = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
      if (name === 'Вещь') break;
    }
    await page.getByTestId('pressable-focus-ring').waitFor();
  });
});

describe('counts', () => {
  it('"Заявки и обмены" shows its count before the chevron, centred on the row', async () => {
    // Unread exchange notifications again (a visit to the requests page reads them), in a
    // fresh session: the reset drops the old one.
    await control.reset();
    await context.close();
    ({ context, page } = await newApp(SEEDED.active));
    await open('/home');
    await page.getByTestId('nav:Профиль').click();
    // Anchored at the start and not exact, because the row's accessible name can go on with its
    // count.
    const row = page.getByRole('button', { name: /^Заявки и обмены/ });
    await row.scrollIntoViewIfNeeded();
    await row.waitFor();
    const boxes = await row.evaluate((el) => {
      const r = el.getBoundingClientRect();
      // Matches elements whose whole text is a number such as 3 or 99+. Wrappers around the count
      // match as well; in such a nest the last match is the innermost.
      const texts = [...el.querySelectorAll('*')].filter((n) =>
        /^\d+\+?$/.test(n.textContent?.trim() ?? ''),
      );
      const badge = texts[texts.length - 1].getBoundingClientRect();
      const svgs = el.querySelectorAll('svg');
      const chevron = svgs[svgs.length - 1].getBoundingClientRect();
      return {
        rowMid: r.top + r.height / 2,
        badgeMid: badge.top + badge.height / 2,
        badgeRight: badge.right,
        chevronLeft: chevron.left,
      };
    });
    // A row at 100 with height 56 has its middle at 128; a badge at 118 with height 18 has it at
    // 127, so the difference of 1 passes.
    expect(Math.abs(boxes.badgeMid - boxes.rowMid)).toBeLessThan(3);
    expect(boxes.badgeRight).toBeLessThanOrEqual(boxes.chevronLeft + 1);
  });
});

// Page source text, as above: the pixels the browser draws for one of the page's inline SVGs.
const SVG_PIXELS = `async (svg) => {
  const box = svg.getBoundingClientRect();
  const w = Math.round(box.width);
  const h = Math.round(box.height);
  const markup = new XMLSerializer().serializeToString(svg);
  const url = URL.createObjectURL(new Blob([markup], { type: 'image/svg+xml' }));
  try {
    const img = new Image(w, h);
    img.src = url;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext('2d');
    ctx.drawImage(img, 0, 0, w, h);
    const data = ctx.getImageData(0, 0, w, h).data;
    const at = (x, y) => Array.from(data.slice((y * w + x) * 4, (y * w + x) * 4 + 4));
    const colours = new Set();
    for (let i = 0; i < data.length; i += 4) if (data[i + 3] === 255) colours.add(data.slice(i, i + 3).join(','));
    return { w, h, bottomLeft: at(Math.round(w * 0.09), h - 1), centre: at(w >> 1, h >> 1), colours: [...colours] };
  } finally {
    URL.revokeObjectURL(url);
  }
}`;

/**
 * Both points are red, green, blue and alpha from 0 to 255. The colours are distinct "r,g,b"
 * strings of fully opaque pixels, so half-transparent edges are left out.
 */
interface SvgPixels {
  w: number;
  h: number;
  bottomLeft: number[];
  centre: number[];
  colours: string[];
}

/**
 * Redraws the SVG from its own markup on a canvas and reads the pixels back. As an image it gets
 * no styles from the page, so its colours have to be in the markup. At 58 × 58 the bottom-left
 * sample is x = round(5.22) = 5, y = 57, which starts at byte (57 × 58 + 5) × 4 = 13244.
 */
function svgPixels(svg: Locator): Promise<SvgPixels> {
  return svg.evaluate(
    (el, source) => new Function(`return ${source}`)()(el) as Promise<SvgPixels>,
    SVG_PIXELS,
  );
}

describe('drawings', () => {
  it("a person's generated face and a card's icon draw in their colours, the face inside its circle", async () => {
    await open('/people');
    const card = page.locator('[data-testid^="person-card-"]', {
      hasNot: page.getByTestId('zivava-avatar-photo'),
    });
    const face = card.first().getByTestId('zivava-face');
    await face.waitFor();
    const facePixels = await svgPixels(face);
    // Picked by its width attribute; evaluate throws if the card holds more than one such drawing.
    const placeIcon = card.first().locator('svg[width="14"]');
    const iconPixels = await svgPixels(placeIcon);
    const iconFill = await placeIcon.locator('path').first().getAttribute('fill');

    // The torso reaches the bottom corners; only the clip keeps it inside the circle.
    expect(facePixels).toMatchObject({ w: 58, h: 58, bottomLeft: [0, 0, 0, 0] });
    // An opaque centre rules out an empty drawing, which would also pass the transparent corner
    // check.
    expect(facePixels.centre[3]).toBe(255);
    // Background, skin, hair, clothes and eyes at least.
    expect(facePixels.colours.length).toBeGreaterThanOrEqual(4);
    expect(iconFill).toBe('#6D7C71');
    // #6D7C71 is 109, 124, 113 in decimal, so the pixels must carry the declared fill and no
    // second opaque colour.
    expect(iconPixels.colours).toEqual(['109,124,113']);
  });
});
