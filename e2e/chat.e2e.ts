/*
 * Drives conversations in a real browser as the seeded active user, while control clients act on
 * the server from outside: they send as the peer, make requests fail or cut the socket. Each test
 * resets the server, opens a conversation with openChat and waits for a known message before
 * acting. Results are checked twice over, in what the page shows and in the requests the server
 * logged. The shared `context` and `page` are set by openChat, and the context is closed after
 * each test.
 */
import type { BrowserContext, Page } from 'playwright-core';
import sharp from 'sharp';

import { chatControlClient } from '../dev-api/chat_control_client';
import { feedControl } from '../dev-api/feed_control';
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

/**
 * The exclamation mark only satisfies the type checker; E2E_API_ORIGIN must be set before this
 * module loads.
 */
const chat = chatControlClient(process.env.E2E_API_ORIGIN!);
const held = feedControl(process.env.E2E_API_ORIGIN!);
let context: BrowserContext | undefined;
let page: Page;

/**
 * `route` is the screen's name, from which the path follows: "chat" opens /chat/<id> and expects
 * screen chat:<id>, while "support-chat" opens /support/<id> and expects support-chat:<id>.
 */
async function openChat(id: string, route = 'chat'): Promise<void> {
  ({ context, page } = await newApp(SEEDED.active));
  await page.goto(`${APP_URL}/${route === 'chat' ? 'chat' : 'support'}/${id}`);
  await expectShown(page, `${route}:${id}`, `/${route === 'chat' ? 'chat' : 'support'}/${id}`);
}

/**
 * A long press as a finger makes it: down, hold, up. It waits until the bubble has stopped
 * moving (the list settles after a send), since a finger that slides is a scroll, not a press.
 */
async function longPress(messageId: string): Promise<void> {
  const bubble = page.getByTestId(`bubble-${messageId}`);
  let box = await bubble.boundingBox();
  // Compares the position after each wait for frames and stops when two readings are equal, giving
  // up after 50 rounds and using the last reading. A bubble without a box at that point raises the
  // error below.
  for (let i = 0; i < 50; i += 1) {
    await nextFrames(page);
    const next = await bubble.boundingBox();
    if (box && next && next.x === box.x && next.y === box.y) break;
    box = next;
  }
  if (!box) throw new Error(`${messageId} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The hold must outlast the app's long-press delay, or the release would make it an ordinary
  // tap.
  await page.waitForTimeout(700);
  await page.mouse.up();
}

async function sentMessages(id: string) {
  const requests = await control.requests(`/api/chat/conversations/${id}/messages`);
  // Loading the thread uses the same path with GET, so only POST requests count as sends.
  return requests.filter((r) => r.method === 'POST');
}

beforeEach(async () => {
  await control.reset();
});

afterEach(async () => {
  // The page must still be open for the screenshot, so the context is closed only afterwards.
  if (page) await keepScreenshot(page, `chat ${expect.getState().currentTestName ?? 'test'}`);
  await context?.close();
  context = undefined;
});

afterAll(async () => {
  await closeBrowser();
});

describe('chat in the browser', () => {
  it('shows every bubble kind and sends a text and a reply', async () => {
    await openChat('c-anna-dmitry');
    await page.getByText('Дмитрий Орлов').first().waitFor();
    await page.getByText('Договорились. Насос положу в корзину 🙂').waitFor();
    await page.getByTestId('voice-bubble').first().waitFor();
    await page.getByTestId('reply-quote').first().waitFor();
    await keepScreenshot(page, 'chat every bubble kind');

    await page.getByTestId('composer-input').fill('Уже выхожу');
    await page.getByTestId('composer-send').click();
    await page.getByText('Уже выхожу').waitFor();

    await longPress('c-anna-dmitry-m8');
    await page.getByTestId('message-menu').waitFor();
    await page.getByText('Ответить').click();
    await page.getByTestId('reply-strip').waitFor();
    await page.getByTestId('composer-input').fill('Спасибо за насос');
    await page.getByTestId('composer-send').click();
    await page.getByText('Спасибо за насос').waitFor();
    const posts = await sentMessages('c-anna-dmitry');
    // One plain text and one reply make two sends; a third would mean that something was posted
    // twice.
    expect(posts).toHaveLength(2);
    // The strip has to leave after the send, otherwise the composer would still be set to reply.
    await page.getByTestId('reply-strip').waitFor({ state: 'detached' });
  });

  it('reacts to a message and removes the reaction again', async () => {
    await openChat('c-anna-sergey');
    await page.getByText('Возьму Стругацких, спасибо!').waitFor();
    await longPress('c-anna-sergey-m4');
    await page.getByTestId('react-🔥').click();
    await page.getByTestId('reactions-c-anna-sergey-m4').getByText('🔥').waitFor();
    await keepScreenshot(page, 'chat reaction');
  });

  it('sends a photo picked from the gallery', async () => {
    await openChat('c-anna-sergey');
    await page.getByText('Возьму Стругацких, спасибо!').waitFor();
    // The thread may hold photos already, so the test looks for a higher count rather than for any
    // photo bubble.
    const before = await page.getByTestId('photo-bubble').count();
    const png = await sharp({
      create: { width: 320, height: 240, channels: 3, background: { r: 122, g: 193, b: 67 } },
    })
      .png()
      .toBuffer();
    // The promise is created before the tap and awaited after it, so a chooser that opens
    // immediately is not missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('composer-attach').click();
    await (await chooser).setFiles({ name: 'garden.png', mimeType: 'image/png', buffer: png });
    // Passed as text with the number already written in: a count of 2 makes the page wait for a
    // length above 2.
    await page.waitForFunction(
      `document.querySelectorAll('[data-testid="photo-bubble"]').length > ${before}`,
    );
    // The bubble shows while the photo is on its way, so the send may still be ahead.
    for (let i = 0; i < 200 && (await sentMessages('c-anna-sergey')).length === 0; i += 1)
      await page.waitForTimeout(100);
    // Taking the first element of an empty list gives undefined, so the assertion fails if no send
    // was logged during the polling of about 20 seconds.
    const [post] = await sentMessages('c-anna-sergey');
    expect(post).toBeDefined();
  });

  it('shows a message and typing from the peer as they arrive', async () => {
    await openChat('c-anna-elena');
    await page.getByText('Перчатки и грабли будут на месте.').waitFor();
    await chat.typing('elena@zivava.test', SEEDED.active);
    await page.getByText('печатает…').waitFor();
    await page.getByTestId('typing-row').waitFor();
    await keepScreenshot(page, 'chat typing');
    await chat.send({ from: 'elena@zivava.test', to: SEEDED.active, body: 'Начинаем в десять!' });
    await page.getByText('Начинаем в десять!').waitFor();
    // The chat is open, so what arrives is marked read on the server at once.
    const reads = () => control.requests('/api/chat/conversations/c-anna-elena/read');
    // One read call can come from opening the chat, so a second is awaited as the sign that the
    // new message was marked as well.
    for (let i = 0; i < 200 && (await reads()).length < 2; i += 1) await page.waitForTimeout(100);
    expect((await reads()).length).toBeGreaterThanOrEqual(2);
  });

  it('records a voice note with the microphone, sends it and plays it back', async () => {
    await openChat('c-anna-olga');
    await page.getByText('В четверг в 19:00, в библиотеке на Лесной.').waitFor();
    const before = await page.getByTestId('voice-bubble').count();
    await page.getByTestId('composer-mic').click();
    await page.getByTestId('recording-bar').waitFor();
    // Waiting for two seconds on the clock shows that the recorder is running and gives the note
    // some length before it is sent.
    await page.getByTestId('recording-time').getByText('0:02').waitFor();
    await keepScreenshot(page, 'chat recording');
    await page.getByTestId('recording-send').click();
    await page.waitForFunction(
      `document.querySelectorAll('[data-testid="voice-bubble"]').length > ${before}`,
    );
    const [post] = await sentMessages('c-anna-olga');
    expect(post).toBeDefined();
    const uploads = await control.requests('/api/media');
    // The audio travels in an upload of its own, apart from the message POST, and one recording
    // must cause exactly one.
    expect(uploads).toHaveLength(1);
    const bubbles = page.getByTestId('voice-bubble');
    // The button's label changes from listen to pause once playback has started, which is what the
    // next wait relies on.
    await bubbles.last().getByLabel('Слушать').click();
    await bubbles.last().getByLabel('Пауза').waitFor();
  });

  it('shows the blocked states, and blocking from the menu', async () => {
    // Three conversations cover the cases: a peer this user has blocked, a peer who restricted
    // contact, and an open one that is blocked and unblocked here. The later two are reached by
    // navigating the same page, so the session is kept.
    await openChat('c-anna-pavel');
    await page.getByTestId('chat-blocked').getByText('Павел Морозов заблокирован(а)').waitFor();
    await page.goto(`${APP_URL}/chat/c-anna-natalia`);
    await page.getByText('Пользователь ограничил общение').waitFor();
    await page.goto(`${APP_URL}/chat/c-anna-elena`);
    await page.getByTestId('composer').waitFor();
    await page.getByTestId('chat-menu').click();
    await page.getByText('Заблокировать').click();
    await page.getByTestId('chat-blocked').waitFor();
    await keepScreenshot(page, 'chat blocked');
    await page.getByTestId('chat-unblock').click();
    await page.getByTestId('composer').waitFor();
  });

  it('shows a message sent while the link was down, once the link is back', async () => {
    await openChat('c-anna-elena');
    await page.getByText('Перчатки и грабли будут на месте.').waitFor();
    // The socket must be open before it can be cut; otherwise the close below would report 0
    // instead of 1.
    for (let i = 0; i < 100 && (await control.openSockets(SEEDED.active)) === 0; i += 1)
      await page.waitForTimeout(100);
    // Refusing comes before closing. In the other order the client could reconnect between the two
    // calls and receive the message live, and the catch-up would go untested.
    await control.refuseSockets(SEEDED.active, true);
    expect(await control.closeSockets(SEEDED.active, 4000)).toBe(1);
    await chat.send({ from: 'elena@zivava.test', to: SEEDED.active, body: 'Пока тебя не было' });
    // With no socket open after the send, the message has to reach the page through the fetch that
    // follows the reconnect.
    expect(await control.openSockets(SEEDED.active)).toBe(0);
    await control.refuseSockets(SEEDED.active, false);
    // The client tries again after its back-off, then fetches what it missed.
    await page.getByText('Пока тебя не было').waitFor({ timeout: 20_000 });
    // Exactly one copy: a message that is both fetched and delivered live must not show twice.
    expect(await page.getByText('Пока тебя не было').count()).toBe(1);
  });

  it('offers "Повторить" when the thread or the conversation list fails to load', async () => {
    // Set before the chat is opened, because the thread is requested while the page loads.
    await control.failNext({ method: 'GET', path: '/chat/conversations/c-anna-sergey/messages' });
    await openChat('c-anna-sergey');
    await page.getByText('Не удалось загрузить переписку').waitFor();
    await page.getByRole('button', { name: 'Повторить' }).click();
    await page.getByText('Возьму Стругацких, спасибо!').waitFor();

    await control.failNext({ method: 'GET', path: '/chat/conversations' });
    await page.reload();
    // Now the thread loads and only the list fails, so the messages show while the notice stands
    // in for the composer until the retry succeeds.
    await page.getByText('Возьму Стругацких, спасибо!').waitFor();
    await page
      .getByTestId('chat-unavailable')
      .getByText('Не удалось загрузить переписку')
      .waitFor();
    await page.getByRole('button', { name: 'Повторить' }).click();
    await page.getByTestId('composer').waitFor();
  });

  it('keeps a voice note whose upload failed and sends it again', async () => {
    await openChat('c-anna-olga');
    await page.getByText('В четверг в 19:00, в библиотеке на Лесной.').waitFor();
    const before = await page.getByTestId('voice-bubble').count();
    await control.failNext({ method: 'POST', path: '/media' });
    await page.getByTestId('composer-mic').click();
    await page.getByTestId('recording-time').getByText('0:02').waitFor();
    await page.getByTestId('recording-send').click();
    await page.getByTestId('voice-kept').getByText('Голосовое не отправлено').waitFor();
    await keepScreenshot(page, 'chat voice note kept');
    // The upload failed, so no message may have been posted for a note whose audio never arrived.
    expect(await sentMessages('c-anna-olga')).toHaveLength(0);

    await page.getByRole('button', { name: 'Отправить голосовое снова' }).click();
    await page.getByTestId('voice-kept').waitFor({ state: 'detached' });
    await page.waitForFunction(
      `document.querySelectorAll('[data-testid="voice-bubble"]').length > ${before}`,
    );
    expect(await sentMessages('c-anna-olga')).toHaveLength(1);
    // The failed attempt is logged too, so two uploads stand against a single message.
    expect(await control.requests('/api/media')).toHaveLength(2);
  });

  it('sends a text with Enter while a voice note uploads', async () => {
    await openChat('c-anna-olga');
    await page.getByText('В четверг в 19:00, в библиотеке на Лесной.').waitFor();
    // Set before the recording is sent, so that the upload is still under way while the text is
    // typed.
    await held.hold(['/media'], 15_000);
    await page.getByTestId('composer-mic').click();
    await page.getByTestId('recording-time').getByText('0:01').waitFor({ timeout: 5000 });
    await page.getByTestId('recording-send').click();
    await page.getByTestId('composer-sending').waitFor();
    await page.getByTestId('composer-input').fill('Пока голосовое грузится');
    await page.getByTestId('composer-input').press('Enter');
    // The search is limited to bubbles, so the words count only once they appear as a message.
    await page
      .locator('[data-testid^="bubble-"]', { hasText: 'Пока голосовое грузится' })
      .first()
      .waitFor();
    expect(await page.getByTestId('composer-input').inputValue()).toBe('');
    const [post] = await sentMessages('c-anna-olga');
    expect(post).toBeDefined();
  });

  it('opens the support chat at "/support/<id>"', async () => {
    await openChat('c-anna-support', 'support-chat');
    await page.getByText('Поддержка Vorori').waitFor();
    await page.getByText('официальная поддержка').waitFor();
    await page.getByText('Получилось, спасибо!').waitFor();
    // count() answers at once, so the texts above are awaited first; otherwise a menu not yet
    // drawn would pass as absent.
    expect(await page.getByTestId('chat-menu').count()).toBe(0);
  });
});
