// Text that must stay readable on a 390 px phone, at the normal text size and at the larger one
// users pick in Android's settings: the age beside a name, the title beside its status, the kind
// tag beside the heart, the market's subtitle beside its add button.
import type { BrowserContext, Locator, Page } from 'playwright-core';

import {
  APP_URL,
  closeBrowser,
  control,
  keepScreenshot,
  newApp,
  SEEDED,
} from './support/app_browser';

// Android scales every text size (and its line height and spacing) by the user's font scale and
// leaves the layout's own lengths alone. react-native-web writes text sizes as fixed pixels, so
// the browser's own text-size settings never reach them; this script scales them where they are
// written: the rules the style sheet inserts and the inline styles React sets. Page source text:
// Jest's transform would add helpers that do not exist in the page.
const fontScaleScript = (scale: number) => `(() => {
  const SCALE = ${scale};
  const PROPS = { fontSize: 'font-size', lineHeight: 'line-height', letterSpacing: 'letter-spacing' };
  const px = (v) => (typeof v === 'string' && /^-?[\\d.]+px$/.test(v.trim()) ? parseFloat(v) * SCALE + 'px' : v);
  // Blink resolves style properties by name, with no setter to wrap: each element's style
  // object is handed out behind a proxy that scales what is written to it.
  const style = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'style');
  const proxies = new WeakMap();
  Object.defineProperty(HTMLElement.prototype, 'style', {
    ...style,
    get() {
      const real = style.get.call(this);
      let proxy = proxies.get(real);
      if (!proxy) {
        proxy = new Proxy(real, {
          get: (t, key) => (typeof t[key] === 'function' ? t[key].bind(t) : t[key]),
          set: (t, key, value) => {
            t[key] = key in PROPS ? px(value) : value;
            return true;
          },
        });
        proxies.set(real, proxy);
      }
      return proxy;
    },
  });
  const setProperty = CSSStyleDeclaration.prototype.setProperty;
  CSSStyleDeclaration.prototype.setProperty = function (name, value, priority) {
    return setProperty.call(this, name, Object.values(PROPS).includes(name) ? px(String(value)) : value, priority);
  };
  const rule = (css) =>
    css.replace(/(font-size|line-height|letter-spacing|font)\\s*:\\s*(-?[\\d.]+)px/g, (m, p, n) => p + ':' + n * SCALE + 'px');
  for (const proto of [CSSStyleSheet.prototype, CSSGroupingRule.prototype]) {
    const insert = proto.insertRule;
    proto.insertRule = function (css, index) { return insert.call(this, rule(css), index); };
  }
})();`;

// The brand fonts carry no Cyrillic, so Russian text is drawn in the platform's fallback: Roboto
// on Android, DejaVu Sans here, a good tenth wider, which would hold the layout to a measure no
// phone uses. Cyrillic is drawn in Liberation Sans (Arial's widths, close to Roboto) instead.
const ANDROID_LIKE_CYRILLIC = `(() => {
  const families = ${JSON.stringify([
    'Gabarito_600SemiBold',
    'Gabarito_700Bold',
    'Gabarito_800ExtraBold',
    'HankenGrotesk_400Regular',
    'HankenGrotesk_500Medium',
    'HankenGrotesk_600SemiBold',
    'HankenGrotesk_700Bold',
    'HankenGrotesk_800ExtraBold',
  ])};
  for (const family of families) {
    const bold = Number(/_(\\d)00/.exec(family)[1]) >= 6;
    const face = bold ? "local('Liberation Sans Bold')" : "local('Liberation Sans')";
    document.fonts.add(new FontFace(family, face, { unicodeRange: 'U+0400-052F' }));
  }
})();`;

interface Box {
  text: string;
  /** Nothing cut: no ellipsis, no clipped line. */
  whole: boolean;
  left: number;
  right: number;
  top: number;
  bottom: number;
  width: number;
  fontSize: number;
}

// The elements under `root` whose own text matches `pattern`, with their boxes.
const TEXT_BOXES = `(root, pattern) => {
  const re = new RegExp(pattern);
  const own = (el) => Array.from(el.childNodes).filter((n) => n.nodeType === 3).map((n) => n.textContent).join('');
  // Only texts that are drawn: a page still mounting can hold copies with no box yet.
  const drawn = (el) => el.isConnected && el.getClientRects().length > 0;
  return Array.from(root.querySelectorAll('*')).filter((el) => re.test(own(el)) && drawn(el)).map((el) => {
    const r = el.getBoundingClientRect();
    return {
      text: own(el),
      whole: el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1,
      left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width,
      fontSize: parseFloat(getComputedStyle(el).fontSize),
    };
  });
}`;

/** The text under `root` matching `pattern`; with several, the one highest on the page. */
async function textBox(root: Locator, pattern: RegExp): Promise<Box> {
  const read = () =>
    root.evaluate((el, arg) => new Function(`return ${arg.source}`)()(el, arg.re) as Box[], {
      source: TEXT_BOXES,
      re: pattern.source,
    });
  let boxes = await read();
  // A loaded machine can read the page between two frames of its first layout.
  for (let i = 0; i < 50 && !boxes.some((b) => b.fontSize > 0); i++) {
    await new Promise((done) => setTimeout(done, 200));
    boxes = await read();
  }
  expect(boxes.length).toBeGreaterThan(0);
  return boxes.sort((a, b) => a.top - b.top)[0];
}

type Rect = Omit<Box, 'text' | 'whole' | 'fontSize'>;

async function rect(target: Locator): Promise<Rect> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width };
  });
}

const overlap = (a: Rect, b: Rect) =>
  a.left < b.right - 0.5 &&
  b.left < a.right - 0.5 &&
  a.top < b.bottom - 0.5 &&
  b.top < a.bottom - 0.5;

const SCALES = [1, 1.3] as const;
const apps = new Map<number, { context: BrowserContext; page: Page }>();

beforeAll(async () => {
  await control.reset();
  for (const scale of SCALES) {
    const app = await newApp(SEEDED.active);
    await app.context.addInitScript({ content: ANDROID_LIKE_CYRILLIC });
    if (scale !== 1) await app.context.addInitScript({ content: fontScaleScript(scale) });
    apps.set(scale, app);
  }
});

afterAll(async () => {
  for (const { context } of apps.values()) await context.close();
  await closeBrowser();
});

async function open(scale: number, at: string): Promise<Page> {
  const { page } = apps.get(scale)!;
  await page.goto(`${APP_URL}${at}`);
  await page.waitForFunction(`location.pathname === ${JSON.stringify(at)}`);
  // Source text: Jest would compile an async function into helpers the page lacks.
  await page.evaluate('document.fonts.ready.then(() => true)');
  return page;
}

it("the larger text size draws the app's text 1.3 times as large", async () => {
  const sizes: number[] = [];
  for (const scale of SCALES) {
    const page = await open(scale, '/market');
    const header = page.getByTestId('section-scaffold');
    await page.getByText('Отдавайте вещам вторую жизнь').waitFor();
    sizes.push((await textBox(header, /^Отдавайте вещам вторую жизнь$/)).fontSize);
  }
  const [normal, large] = sizes;
  expect(normal).toBeGreaterThan(0);
  expect(large / normal).toBeCloseTo(1.3, 2);
});

describe.each(SCALES)('at 390 px with font scale %s', (scale) => {
  afterEach(async () => {
    const { page } = apps.get(scale)!;
    await keepScreenshot(page, `text fit ${expect.getState().currentTestName ?? 'test'}`);
  });

  it('a people card shows the age whole and cuts only the name', async () => {
    const page = await open(scale, '/people');
    const card = page.getByTestId('person-card-u-dmitry');
    await card.waitFor();
    const cardBox = await rect(card);
    const age = await textBox(card, /, 32$/);
    expect(age.whole).toBe(true);
    expect(age.right).toBeLessThanOrEqual(cardBox.right);
    const name = await textBox(card, /^Дмитрий/);
    expect(name.width).toBeGreaterThanOrEqual(80);
    expect(overlap(name, age)).toBe(false);
  });

  it('on "Моё" a status label leaves the title most of its row', async () => {
    const page = await open(scale, '/profile/items');
    const row = page.getByRole('button', { name: /^Курс английского на флешке/ });
    await row.scrollIntoViewIfNeeded();
    const rowBox = await rect(row);
    const title = await textBox(row, /^Курс английского на флешке$/);
    const status = await textBox(row, /^Нужно исправить$/);
    expect(title.width).toBeGreaterThanOrEqual(rowBox.width * 0.55);
    expect(status.whole).toBe(true);
    expect(status.right).toBeLessThanOrEqual(rowBox.right);
    expect(overlap(title, status)).toBe(false);
  });

  it('a market card shows its kind tag whole, clear of the heart', async () => {
    const page = await open(scale, '/market');
    const card = page
      .locator('[data-testid^="thing-card-"]')
      .filter({ hasText: 'Отдам даром' })
      .first();
    await card.waitFor();
    const id = (await card.getAttribute('data-testid'))!.replace('thing-card-', '');
    const tag = await textBox(card, /^Отдам даром$/);
    const heart = await rect(page.getByTestId(`favorite-${id}`));
    expect(tag.whole).toBe(true);
    expect(overlap(tag, heart)).toBe(false);
  });

  it("the market's subtitle stays whole on its line and the add button gives way", async () => {
    const page = await open(scale, '/market');
    const header = page.getByTestId('section-scaffold');
    await page.getByText('Отдавайте вещам вторую жизнь').waitFor();
    const subtitle = await textBox(header, /^Отдавайте вещам вторую жизнь$/);
    const title = await textBox(header, /^Добрый Маркет$/);
    const add = page.getByTestId('market-add');
    const label = await textBox(add, /^Вещь$/);
    const addBox = await rect(add);
    expect(subtitle.whole).toBe(true);
    // One line: no taller than its text's line.
    expect(subtitle.bottom - subtitle.top).toBeLessThan(subtitle.fontSize * 2);
    expect(label.whole).toBe(true);
    expect(overlap(subtitle, addBox)).toBe(false);
    expect(overlap(title, addBox)).toBe(false);
    expect(addBox.right).toBeLessThanOrEqual(390);
  });
});
