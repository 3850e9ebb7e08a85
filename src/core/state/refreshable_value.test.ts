/*
 * Answers each fetch of the holder by hand, so an edit can be placed exactly before the first
 * value, during a reload or between loads. What is checked is how long an edit is kept and onto
 * which result it is applied.
 */
import { RefreshableValue } from './refreshable_value';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A holder of a list of words whose every fetch waits for the test to answer it. */
function holder() {
  // One entry per fetch in start order, so replies[1] answers the second refresh.
  const replies: ReturnType<typeof deferred<string[]>>[] = [];
  const value = new RefreshableValue<string[]>({
    fetch: () => {
      const reply = deferred<string[]>();
      replies.push(reply);
      return reply.promise;
    },
  });
  return { value, replies };
}

/**
 * Returns the same array when the word is already there: update() takes that as no change, and
 * re-applying onto a reload that has the word adds no duplicate.
 */
const add = (word: string) => (list: string[]) => (list.includes(word) ? list : [...list, word]);

describe('RefreshableValue edits', () => {
  it.each([
    ['the first load is running', 'loading'],
    ['the first load failed', 'error'],
  ])(
    'while %s, holds them and applies them onto the next load that works',
    async (_case, status) => {
      const { value, replies } = holder();
      const first = value.refresh();
      if (status === 'error') {
        replies[0].reject(new Error('offline'));
        // refresh() resolves even on failure, so this only waits for the error state.
        await first;
      }
      value.update(add('new'));
      expect(value.getState().status).toBe(status);
      expect(value.value).toBeUndefined();

      if (status === 'error') {
        // A retry that fails again still holds them.
        const retry = value.refresh();
        replies[1].reject(new Error('offline'));
        await retry;
        expect(value.getState().status).toBe('error');
        const again = value.refresh();
        replies[2].resolve(['a', 'b']);
        await again;
      } else {
        replies[0].resolve(['a', 'b']);
        await first;
      }
      expect(value.value).toEqual(['a', 'b', 'new']);
    },
  );

  it('changes a shown value at once, re-applies it onto a reload running meanwhile and forgets it after', async () => {
    const { value, replies } = holder();
    const first = value.refresh();
    replies[0].resolve(['a']);
    await first;

    // This is fetch 2, so the edit below is stored with seq 2 and passes the `edit.seq >= seq`
    // test when the reload succeeds.
    const reload = value.refresh();
    value.update(add('new'));
    expect(value.value).toEqual(['a', 'new']);
    replies[1].resolve(['a', 'b']);
    await reload;
    expect(value.value).toEqual(['a', 'b', 'new']);

    // Applying the reload emptied the edit list, so "new" is not added to ["c"].
    const next = value.refresh();
    replies[2].resolve(['c']);
    await next;
    expect(value.value).toEqual(['c']);
  });
});
