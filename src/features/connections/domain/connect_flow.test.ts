/*
 * Drives ConnectFlow through fake dependencies and checks its state, its texts and a log of side
 * effects. The cases follow one path, sending the interest and then opening the chat, and break it
 * at different points: a request that already exists, a failed send, a failed chat, leaving
 * midway, a refused id and overlapping calls.
 */
import {
  ALREADY_SENT_TEXT,
  CHAT_FAILED_TEXT,
  ConnectFlow,
  connectCopy,
  SEND_FAILED_TEXT,
  type ConnectDeps,
} from './connect_flow';

/**
 * Invalidations and snacks share one log, so an exact match also proves that nothing else was
 * reported. Both isShown and isMounted read the same variable, which leave() turns false.
 */
function world(
  options: {
    send?: () => Promise<boolean>;
    open?: () => Promise<{ id: string; peer: { name: string } }>;
  } = {},
) {
  const log: string[] = [];
  let shown = true;
  const deps: ConnectDeps = {
    send: jest.fn(options.send ?? (async () => true)),
    openConversation: jest.fn(options.open ?? (async () => ({ id: 'conv-1', peer: { name: '' } }))),
    invalidateConnections: () => log.push('invalidate'),
    isShown: () => shown,
    isMounted: () => shown,
    snack: (text, tone) => log.push(`${tone}: ${text}`),
  };
  return { deps, log, leave: () => (shown = false) };
}

describe('connect flow', () => {
  it('sends once, opens the chat, and names "Новый друг" for an empty peer name', async () => {
    const w = world();
    const flow = new ConnectFlow('u2', w.deps);
    await flow.open();
    expect(flow.getState()).toMatchObject({ conversationId: 'conv-1', loading: false, sent: true });
    expect(connectCopy(flow.getState()).message).toContain('Напиши Новый друг первым');
    // A clean run shows no snack; the invalidation is the only entry.
    expect(w.log).toEqual(['invalidate']);
  });

  // A send that resolves to false stands for a 409, which is not a failure: the flow informs the
  // user and failed stays false. A rejection sets failed.
  it.each([
    ['409 carries on with an info snack', async () => false, [`info: ${ALREADY_SENT_TEXT}`], false],
    [
      'a failure fails with its snack',
      async () => Promise.reject(new Error('x')),
      [`error: ${SEND_FAILED_TEXT}`],
      true,
    ],
  ])('%s', async (_, send, snacks, failed) => {
    const w = world({ send });
    const flow = new ConnectFlow('u2', w.deps);
    await flow.open();
    // Both sides are sorted, so the order of the invalidation and the snack is left open.
    expect([...w.log].sort()).toEqual(['invalidate', ...snacks].sort());
    expect(flow.getState().failed).toBe(failed);
  });

  it('a retry after a failed chat only opens the chat again', async () => {
    // The first opening fails and later ones succeed, so the second open() can finish what the
    // first began.
    const open = jest
      .fn()
      .mockRejectedValueOnce(new Error('x'))
      .mockResolvedValue({ id: 'c', peer: { name: 'Оля' } });
    const w = world({ open });
    const flow = new ConnectFlow('u2', w.deps);
    await flow.open();
    expect(w.log).toContain(`error: ${CHAT_FAILED_TEXT}`);
    // The interest did go out, so the title still says so although the chat failed.
    expect(connectCopy(flow.getState()).title).toBe('Интерес отправлен');
    await flow.open();
    expect(w.deps.send).toHaveBeenCalledTimes(1);
    expect(flow.getState().conversationId).toBe('c');
  });

  it('left before the answer: the list is still invalidated, nothing else happens', async () => {
    // The placeholder is replaced when send runs, which must happen before open() first yields;
    // otherwise release(true) would do nothing and the await below would hang.
    let release: (v: boolean) => void = () => {};
    const w = world({ send: () => new Promise<boolean>((r) => (release = r)) });
    const flow = new ConnectFlow('u2', w.deps);
    const opening = flow.open();
    w.leave();
    release(true);
    await opening;
    expect(w.log).toEqual(['invalidate']);
    expect(w.deps.openConversation).not.toHaveBeenCalled();
  });

  it('a refused id (own, unusable) sends nothing', async () => {
    const w = world();
    const flow = new ConnectFlow('u1', w.deps);
    await flow.open(true);
    // Called without the flag on purpose: the refusal from the first call must persist.
    await flow.open();
    expect(w.deps.send).not.toHaveBeenCalled();
    expect(flow.getState().failed).toBe(true);
  });

  it('a second open while one runs does nothing', async () => {
    const w = world();
    const flow = new ConnectFlow('u2', w.deps);
    // Both calls start before either can finish, so the second meets a flow already running.
    await Promise.all([flow.open(), flow.open()]);
    expect(w.deps.send).toHaveBeenCalledTimes(1);
  });
});
