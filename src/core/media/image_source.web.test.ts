/*
 * Runs the web image hook against a stubbed `fetch` and stubbed blob URL functions, and checks
 * when a picture is fetched, shared between views, kept and revoked. Fetched pictures live in a
 * module-level cache that outlasts the view that asked for them, so the cache is emptied after
 * each test. Blob URLs are numbered in the order they are created, which lets the assertions tell
 * which picture is shown or revoked.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ImageRequest } from './image_request';
import { forgetFetchedPictures, useImageSource } from './image_source.web';

/**
 * The hook takes the fetching path because `headers` is set; it does not look at `own`.
 */
const own: ImageRequest = {
  uri: 'https://api.zivava.test/uploads/a.png',
  key: '1 https://api.zivava.test/uploads/a.png',
  headers: { Authorization: 'Bearer tok' },
  own: true,
  fallback: null,
};
const foreign: ImageRequest = {
  uri: 'https://cdn.example.com/a.png',
  key: '0 https://cdn.example.com/a.png',
  headers: undefined,
  own: false,
  fallback: null,
};

function probe(request: ImageRequest) {
  return renderHook((props: { request: ImageRequest }) => useImageSource(props.request), {
    initialProps: { request },
  });
}

const realFetch = global.fetch;
const realCreate = URL.createObjectURL;
const realRevoke = URL.revokeObjectURL;
let fetchMock: jest.Mock;
let revoked: string[];

beforeEach(() => {
  // Restarts with every test, so the first blob a test creates is `blob:test/1`.
  let n = 0;
  revoked = [];
  fetchMock = jest.fn();
  global.fetch = fetchMock;
  URL.createObjectURL = () => `blob:test/${++n}`;
  URL.revokeObjectURL = (url: string) => void revoked.push(url);
});

afterEach(() => {
  // Must run before the URL functions are restored: emptying the cache revokes blobs, and those
  // made-up addresses have to reach the stub.
  forgetFetchedPictures();
  global.fetch = realFetch;
  URL.createObjectURL = realCreate;
  URL.revokeObjectURL = realRevoke;
});

/**
 * The blob can be an empty object because the stubbed `createObjectURL` ignores its argument.
 */
const ok = () => Promise.resolve({ ok: true, status: 200, blob: async () => ({}) } as Response);

describe('web image source', () => {
  it('loads an image without headers directly, without fetching it', () => {
    const { result } = probe(foreign);
    expect(result.current).toMatchObject({ source: { uri: foreign.uri }, failed: false });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('fetches an image that needs the header and shows it from a blob URL, revoked only once no view draws it and the session is over', async () => {
    fetchMock.mockImplementation(ok);
    const view = probe(own);
    expect(view.result.current.source).toBeNull();
    // The empty async `act` lets the fetch promises settle and the resulting rerender finish.
    await act(async () => {});
    expect(fetchMock).toHaveBeenCalledWith(
      own.uri,
      expect.objectContaining({
        headers: { Authorization: 'Bearer tok' },
        credentials: 'omit',
      }),
    );
    expect(view.result.current).toMatchObject({ source: { uri: 'blob:test/1' }, failed: false });

    // A new token: the picture on screen keeps its blob while the next one loads.
    const refreshed = { ...own, key: `2 ${own.uri}`, headers: { Authorization: 'Bearer tok2' } };
    view.rerender({ request: refreshed });
    await act(async () => {});
    expect(view.result.current.source).toEqual({ uri: 'blob:test/2' });
    // Releasing the old picture leaves it in the cache with no holder; one unused picture is far
    // below the limit, so nothing is revoked yet.
    act(() => view.result.current.keepOnly([refreshed.key]));
    expect(revoked).toEqual([]);

    // Forgotten while still drawn: revoked when the view lets go.
    act(() => forgetFetchedPictures());
    // The first picture has no holder and goes at once; the second is still held by the view.
    expect(revoked).toEqual(['blob:test/1']);
    view.unmount();
    expect(revoked).toEqual(['blob:test/1', 'blob:test/2']);
  });

  it('shares one fetch among views: a reused or remounted view shows a fetched picture at once', async () => {
    fetchMock.mockImplementation(ok);
    const first = probe(own);
    const second = probe(own);
    await act(async () => {});
    // The second view finds the pending entry under the same key and only adds its listener.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(first.result.current.source).toEqual({ uri: 'blob:test/1' });
    expect(second.result.current.source).toEqual({ uri: 'blob:test/1' });

    // A view that showed another picture (a list cell reused for another row).
    const other = { ...own, uri: `${own.uri}?b`, key: `${own.key}?b` };
    const reused = probe(other);
    await act(async () => {});
    first.unmount();
    second.unmount();
    reused.rerender({ request: own });
    // Checked without waiting: the render itself looks into the cache, where the picture stayed
    // after both its views unmounted.
    expect(reused.result.current.source).toEqual({ uri: 'blob:test/1' });
    const later = probe(own);
    expect(later.result.current.source).toEqual({ uri: 'blob:test/1' });
    await act(async () => {});
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(revoked).toEqual([]);
  });

  it('keeps only the newest pictures no view draws, and drops a fetch nobody waits for', async () => {
    fetchMock.mockImplementation(ok);
    const request = (i: number) => ({ ...own, uri: `${own.uri}?${i}`, key: `${own.key}?${i}` });
    for (let i = 0; i < 70; i += 1) {
      const view = probe(request(i));
      await act(async () => {});
      view.unmount();
    }
    // The cache keeps 64 unused pictures, so of 70 the six oldest go, one at each unmount from the
    // 65th on.
    expect(revoked).toEqual([
      'blob:test/1',
      'blob:test/2',
      'blob:test/3',
      'blob:test/4',
      'blob:test/5',
      'blob:test/6',
    ]);

    let signal: AbortSignal | undefined;
    fetchMock.mockImplementation((_uri: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      return new Promise(() => {});
    });
    // Unmounting the only holder before the reply aborts the request and removes the entry.
    probe(request(99)).unmount();
    expect(signal?.aborted).toBe(true);
    probe(request(99));
    // 70 from the loop, one aborted, and one more because the aborted entry is not reused.
    expect(fetchMock).toHaveBeenCalledTimes(72);
  });

  it.each([
    ['an error status', () => Promise.resolve({ ok: false, status: 404 } as Response)],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('reports %s as a failed load', async (_label, reply) => {
    fetchMock.mockImplementation(reply);
    const { result } = probe(own);
    await act(async () => {});
    // The failed entry leaves the cache but stays held by this view, so it reports the failure
    // instead of going back to loading.
    expect(result.current).toMatchObject({ source: null, failed: true });
  });
});
