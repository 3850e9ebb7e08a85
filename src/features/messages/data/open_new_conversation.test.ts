/*
 * Checks when a new conversation's page is pushed, using a stub list whose `refresh` calls are
 * recorded, and how its id becomes a single path segment.
 */
import { chatHref, openNewConversation } from './open_new_conversation';

function list(known: string[], refresh: () => Promise<void> = async () => {}) {
  return { byId: (id: string) => (known.includes(id) ? { id } : null), refresh: jest.fn(refresh) };
}
const shown = { isShown: () => true, isMounted: () => true };
const gone = { isShown: () => false, isMounted: () => false };

describe('opening a just-created conversation', () => {
  it('pushes a listed conversation at once', async () => {
    const conversations = list(['c1']);
    const push = jest.fn();
    expect(await openNewConversation(' c1 ', conversations, shown, push)).toBe(true);
    expect(conversations.refresh).not.toHaveBeenCalled();
    expect(push).toHaveBeenCalledWith('/chat/c1');
  });

  it('loads the list first when the conversation is new to it, even if that fails', async () => {
    // The same order must hold for both outcomes: a rejected refresh is absorbed, and the push
    // still follows.
    for (const outcome of [async () => {}, async () => Promise.reject(new Error('500'))]) {
      const order: string[] = [];
      const conversations = list([], async () => {
        order.push('refresh');
        await outcome();
      });
      await openNewConversation('c2', conversations, shown, () => order.push('push'));
      expect(order).toEqual(['refresh', 'push']);
    }
  });

  // Each row fails one condition only, so the page check and the id check are proved separately.
  it.each([
    ['the page is gone', 'c1', gone],
    ['the id is blank', '   ', shown],
  ])('pushes nothing when %s', async (_n, id, page) => {
    const push = jest.fn();
    expect(await openNewConversation(id, list([]), page, push)).toBe(false);
    expect(push).not.toHaveBeenCalled();
  });

  // Outer spaces are trimmed and inner ones encoded. In the `..` row the percent sign is itself
  // encoded as %25, so decoding once gives the text %2E, not dots.
  it.each([
    ['a/b', '/chat/a%2Fb'],
    ['..', '/chat/%252E'],
    [' c 1 ', '/chat/c%201'],
  ])('keeps %j one segment', (id, href) => {
    expect(chatHref(id)).toBe(href);
  });
});
