import { act, renderHook } from '@testing-library/react-native';

import type { ImageRequest } from './image_request';
import { useImageSource } from './image_source.web';

const own: ImageRequest = {
  uri: 'https://api.zivava.test/uploads/a.png',
  headers: { Authorization: 'Bearer tok' },
  own: true,
  fallback: null,
};
const foreign: ImageRequest = {
  uri: 'https://cdn.example.com/a.png',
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
  let n = 0;
  revoked = [];
  fetchMock = jest.fn();
  global.fetch = fetchMock;
  URL.createObjectURL = () => `blob:test/${++n}`;
  URL.revokeObjectURL = (url: string) => void revoked.push(url);
});

afterEach(() => {
  global.fetch = realFetch;
  URL.createObjectURL = realCreate;
  URL.revokeObjectURL = realRevoke;
});

const ok = () => Promise.resolve({ ok: true, status: 200, blob: async () => ({}) } as Response);

describe('web image source', () => {
  it('loads an image without headers directly, without fetching it', () => {
    const { result } = probe(foreign);
    expect(result.current).toEqual({ source: { uri: foreign.uri }, failed: false });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('fetches an image that needs the header and shows it from a blob URL, revoked when replaced and on unmount', async () => {
    fetchMock.mockImplementation(ok);
    const view = probe(own);
    expect(view.result.current.source).toBeNull();
    await act(async () => {});
    expect(fetchMock).toHaveBeenCalledWith(
      own.uri,
      expect.objectContaining({
        headers: { Authorization: 'Bearer tok' },
        credentials: 'omit',
      }),
    );
    expect(view.result.current).toEqual({ source: { uri: 'blob:test/1' }, failed: false });

    view.rerender({ request: { ...own, headers: { Authorization: 'Bearer tok2' } } });
    await act(async () => {});
    expect(revoked).toEqual(['blob:test/1']);
    expect(view.result.current.source).toEqual({ uri: 'blob:test/2' });

    view.unmount();
    expect(revoked).toEqual(['blob:test/1', 'blob:test/2']);
  });

  it.each([
    ['an error status', () => Promise.resolve({ ok: false, status: 404 } as Response)],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('reports %s as a failed load', async (_label, reply) => {
    fetchMock.mockImplementation(reply);
    const { result } = probe(own);
    await act(async () => {});
    expect(result.current).toEqual({ source: null, failed: true });
  });
});
