/*
 * Drives the respond action with fake steps that write to a log, so the order of its effects can
 * be compared as a plain list. The cases go through consent given, skipped and dismissed, the
 * wording per status, a missing conversation, a failure at each asynchronous step, and a page left
 * while the request is running. Most of them also show what must not happen, through entries that
 * are absent.
 */
import type { ExchangeRequest } from '@/features/exchange/domain/exchange_request';
import type { LegalDocument } from '@/features/legal/domain/legal_document';

import { HousingRespondAction, type RespondSteps } from './housing_respond';

/**
 * Only the acceptance flag varies; it is what decides whether the consent is asked.
 */
const terms = (accepted: boolean): LegalDocument => ({
  slug: 'housing-exchange',
  title: 'Условия',
  body: '…',
  templateBody: '',
  fileUrl: null,
  version: 2,
  accepted,
});

/**
 * The cast allows a partial object: the action reads just the status and the conversation id from
 * it.
 */
const request = (status: string, conversationId: string | null = 'c-1') =>
  ({ id: 'xr-1', status, conversationId }) as unknown as ExchangeRequest;

/**
 * By default the terms are not accepted, the consent is given and the request is pending. A step
 * replaced through the patch no longer logs unless the replacement does so itself, which explains
 * the shorter lists expected below.
 */
function world(patch: Partial<RespondSteps> = {}) {
  const log: string[] = [];
  let shown = true;
  const steps: RespondSteps = {
    loadTerms: async () => {
      log.push('terms');
      return terms(false);
    },
    askConsent: async (id) => {
      log.push(`consent ${id}`);
      return true;
    },
    respond: async (id) => {
      log.push(`respond ${id}`);
      return request('pending');
    },
    openChat: async (id) => {
      log.push(`chat ${id}`);
    },
    isShown: () => shown,
    isMounted: () => shown,
    kitSnack: (text) => log.push(`kit: ${text}`),
    plainSnack: (text) => log.push(`plain: ${text}`),
    ...patch,
  };
  const action = new HousingRespondAction(steps);
  // Both page checks read the same flag, so leaving makes the page neither shown nor mounted.
  return { action, log, leave: () => (shown = false) };
}

describe('HousingRespondAction', () => {
  it('asks the consent when the terms are not accepted, then responds and opens the chat', async () => {
    const { action, log } = world();
    await action.run('h1');
    expect(log).toEqual([
      'terms',
      'consent h1',
      'respond h1',
      'kit: Предложение обмена на рассмотрении',
      'chat c-1',
    ]);
    expect(action.getBusy()).toBe(false);
  });

  it('skips the sheet once the terms are accepted', async () => {
    const { action, log } = world({ loadTerms: async () => terms(true) });
    await action.run('h1');
    expect(log).not.toContain('consent h1');
    expect(log).toContain('respond h1');
  });

  it('sends and shows nothing when the sheet is dismissed, and can be tapped again', async () => {
    const { action, log } = world({ askConsent: async () => false });
    await action.run('h1');
    expect(log).toEqual(['terms']);
    expect(action.getBusy()).toBe(false);
  });

  // An unrecognised status gets the same words as a pending one, but through the plain snack
  // instead of the kit one. The chat opens after the message for each of these statuses.
  it.each([
    ['accepted', 'kit: Обмен уже согласован'],
    ['declined', 'plain: Предложение было отклонено'],
    ['cancelled', 'plain: Заявка была отменена'],
    ['completed', 'plain: Обмен уже завершён'],
    ['unknown', 'plain: Предложение обмена на рассмотрении'],
  ])('words a %s request as %p', async (status, message) => {
    const { action, log } = world({ respond: async () => request(status) });
    await action.run('h1');
    expect(log.slice(-2)).toEqual([message, 'chat c-1']);
  });

  // Null and the empty string both mean there is no chat to open, so the message stays the last
  // entry.
  it.each([null, ''])('stays on the page for the conversation id %p', async (conversationId) => {
    const { action, log } = world({ respond: async () => request('pending', conversationId) });
    await action.run('h1');
    expect(log.at(-1)).toBe('kit: Предложение обмена на рассмотрении');
  });

  // The last column lists the steps that finished before the failing one.
  it.each<[string, Partial<RespondSteps>, string[]]>([
    ['the terms', { loadTerms: () => Promise.reject(new Error('500')) }, []],
    ['the sheet', { askConsent: () => Promise.reject(new Error('x')) }, []],
    ['the request', { respond: () => Promise.reject(new Error('x')) }, ['consent h1']],
    ['the chat', { openChat: () => Promise.reject(new Error('x')) }, ['consent h1', 'respond h1']],
  ])('fails at %s with the fixed text only', async (_, patch, before) => {
    const { action, log } = world({
      ...patch,
      askConsent: patch.askConsent ?? (async (id) => (log.push(`consent ${id}`), true)),
      respond: patch.respond ?? (async (id) => (log.push(`respond ${id}`), request('pending'))),
    });
    await action.run('h1');
    // The kit lines are left out because a failing chat comes after the success message was shown;
    // the terms line is left out because it is missing when that step itself fails.
    expect(log.filter((l) => !l.startsWith('kit') && l !== 'terms')).toEqual([
      ...before,
      'plain: Не удалось отправить заявку',
    ]);
    expect(action.getBusy()).toBe(false);
  });

  it('ignores a tap while one runs, and shows nothing once the page is gone', async () => {
    let release!: (r: ExchangeRequest) => void;
    const { action, log, leave } = world({
      loadTerms: async () => terms(true),
      respond: () => new Promise((resolve) => (release = resolve)),
    });
    const first = action.run('h1');
    await action.run('h1');
    // By now the first run has got past the terms and called respond, which is where release is
    // assigned. Calling release earlier would find it undefined.
    await Promise.resolve();
    expect(action.getBusy()).toBe(true);
    // The page goes before the reply arrives, so the run ends without a message or a chat. The
    // replaced steps do not log, which leaves the list empty.
    leave();
    release(request('pending'));
    await first;
    expect(log).toEqual([]);
  });
});
