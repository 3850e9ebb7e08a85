/*
 * Mounts the image view inside a media auth provider and checks what its image element was asked
 * to load. `show` renders it over an in-memory token source, `shownSource` reads the current
 * source back, and `fire` plays the load and error events by hand, since no picture is fetched
 * here. A test moves the view on through `rerender`, `tokens.set` or `fire`, then reads the tree
 * again. The current layer alone carries the test ID, so a lookup of "pic" cannot hit a previous
 * picture that is still on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MediaAuthProvider } from './media_auth';
import { resolveZivavaMediaUrl } from './media_url';
import { ProtectedNetworkImage, type ProtectedNetworkImageProps } from './protected_network_image';

const PHOTO = '3f2b8c1e-9d4a-4b6e-8f21-0c5d7e9a1b34.jpg';
/**
 * Taken from the resolver instead of written out, so the expected addresses follow whichever
 * origin the resolver uses.
 */
const ORIGIN = new URL(resolveZivavaMediaUrl('/uploads/x')).origin;

// Stands in for the token store: an in-memory token and change listeners.
function tokenSource(initial: string | null) {
  let token = initial;
  const listeners = new Set<() => void>();
  return {
    getAccessToken: () => token,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next: string | null) {
      token = next;
      // The token is replaced before the listeners run, so one that reads it back gets the new
      // value. `act` flushes the re-render, so an assertion right after `set` sees the new tree.
      act(() => listeners.forEach((l) => l()));
    },
  };
}

/**
 * The given props are spread last and override the default URL, size and test ID. `rerender`
 * starts from those defaults again, not from the first props, so a test must repeat whatever it
 * wants kept, such as `recyclingKey`.
 */
function show(props: Partial<ProtectedNetworkImageProps>, tokens = tokenSource('tok-1')) {
  const view = (p: Partial<ProtectedNetworkImageProps>) => (
    <MediaAuthProvider getAccessToken={tokens.getAccessToken} subscribe={tokens.subscribe}>
      <ProtectedNetworkImage url={`/uploads/${PHOTO}`} width={64} height={64} testID="pic" {...p} />
    </MediaAuthProvider>
  );
  const result = render(view(props));
  return { tokens, rerender: (p: Partial<ProtectedNetworkImageProps>) => result.rerender(view(p)) };
}

// What the image view was asked to load, without the cache key (checked on its own).
function shownSource() {
  // Hidden elements are included because a picture without an accessibility label is hidden from
  // assistive technology, and the query would otherwise not find it.
  const [{ cacheKey: _key, ...source }] = screen.getByTestId('pic', { includeHiddenElements: true })
    .props.source as {
    uri: string;
    headers?: Record<string, string>;
    cacheKey?: string;
  }[];
  return source;
}

const fire = {
  // The payload sits under `nativeEvent`, as the host view sends it. It reaches the component's
  // `onLoad`, which makes the current picture the one kept on screen.
  load: () =>
    fireEvent(screen.getByTestId('pic', { includeHiddenElements: true }), 'load', {
      nativeEvent: { cacheType: 'none', source: { url: '', width: 800, height: 600 } },
    }),
  error: () =>
    fireEvent(screen.getByTestId('pic', { includeHiddenElements: true }), 'error', {
      nativeEvent: { error: 'x' },
    }),
};

describe('ProtectedNetworkImage', () => {
  // The last row has an `/uploads/` path too, but on another host: the origin decides whether the
  // token is sent, not the path.
  it.each([
    [`/uploads/${PHOTO}`, `${ORIGIN}/uploads/${PHOTO}`, { Authorization: 'Bearer tok-1' }],
    [`${ORIGIN}/uploads/${PHOTO}`, `${ORIGIN}/uploads/${PHOTO}`, { Authorization: 'Bearer tok-1' }],
    ['https://cdn.example.com/uploads/a.png', 'https://cdn.example.com/uploads/a.png', undefined],
  ])('loads %s from %s with headers %p', (url, uri, headers) => {
    show({ url });
    expect(shownSource()).toEqual(headers ? { uri, headers } : { uri });
  });

  it.each([
    ['a picture without a name is decoration, hidden from screen readers', undefined],
    ['a named picture is read with its name', 'Фото: Велосипед'],
  ])('%s', (_case, accessibilityLabel) => {
    show({ accessibilityLabel });
    const pic = screen.getByTestId('pic', { includeHiddenElements: true });
    if (accessibilityLabel) expect(screen.getByLabelText(accessibilityLabel)).toBe(pic);
    else expect(screen.queryByTestId('pic')).toBeNull();
  });

  it('keeps bearer pictures in memory only, under a key without the token', () => {
    const { tokens } = show({});
    const pic = () => screen.getByTestId('pic', { includeHiddenElements: true }).props;
    expect(pic().cachePolicy).toBe('memory');
    expect(pic().source[0].cacheKey).toBe(`${ORIGIN}/uploads/${PHOTO}`);
    tokens.set('tok-2');
    // Searches the whole rendered tree, so an old token left in any prop fails the test. The cache
    // key stays equal across the change from tok-1 to tok-2, so a new token does not make it a
    // different picture to the cache.
    expect(JSON.stringify(screen.toJSON())).not.toContain('tok-1');
    expect(pic().source[0].cacheKey).toBe(`${ORIGIN}/uploads/${PHOTO}`);
  });

  // Typed `unknown` because null, numbers and objects get past the `url` type only through the
  // cast below. In the credentials row the own origin is mere user info before "@" and the real
  // host is evil.example, so comparing the start of the text would wrongly match.
  it.each<[string, unknown]>([
    ['a file address', 'file:///data/user/0/app/secret.jpg'],
    ['a content address', 'content://media/external/images/1'],
    ['a data address', 'data:image/png;base64,AAAA'],
    ['a script address', 'javascript:alert(1)'],
    ['a foreign relative path', 'photos/a.jpg'],
    ['a path that climbs out of the uploads', '/uploads/../api/auth/me'],
    ['an address with credentials', `${ORIGIN}@evil.example/uploads/a.png`],
    ['null', null],
    ['a number', 42],
    ['an object', { url: '/uploads/x.png' }],
    ['an array', ['/uploads/x.png']],
  ])('shows the error view for %s, without loading it', (_label, url) => {
    show({ url: url as string, errorBuilder: () => <Text>нет фото</Text> });
    expect(screen.getByText('нет фото')).toBeOnTheScreen();
    expect(screen.queryByTestId('pic', { includeHiddenElements: true })).toBeNull();
  });

  it('asks again with the header once the token is loaded, and without it after sign-out', () => {
    const { tokens } = show({}, tokenSource(null));
    // A missing token does not hold the picture back: it is requested without the header, then
    // again when the token arrives.
    expect(shownSource().headers).toBeUndefined();
    tokens.set('fresh');
    expect(shownSource().headers).toEqual({ Authorization: 'Bearer fresh' });
    tokens.set(null);
    expect(shownSource().headers).toBeUndefined();
  });

  it('falls back from a failing variant to the full-size upload, then to the error view', () => {
    show({ variant: 'avatar', errorBuilder: () => <Text>нет фото</Text> });
    expect(shownSource().uri).toBe(`${ORIGIN}/api/media/${PHOTO}/avatar`);

    // The first error marks the variant's key as failed, and the component renders itself again
    // without `variant`. That inner instance tracks its own failure, so the second error finds no
    // fallback left and ends in the error view.
    fire.error();
    expect(shownSource()).toEqual({
      uri: `${ORIGIN}/uploads/${PHOTO}`,
      headers: { Authorization: 'Bearer tok-1' },
    });
    expect(screen.queryByText('нет фото')).toBeNull();

    fire.error();
    expect(screen.getByText('нет фото')).toBeOnTheScreen();
  });

  it('shows the error view at once when no variant exists for the URL', () => {
    show({ url: '/uploads/voice.m4a', variant: 'card', errorBuilder: () => <Text>нет фото</Text> });
    // An .m4a upload has no resized form, so the request starts at the upload itself and a single
    // error is enough.
    expect(shownSource().uri).toBe(`${ORIGIN}/uploads/voice.m4a`);
    fire.error();
    expect(screen.getByText('нет фото')).toBeOnTheScreen();
  });

  // Lists the address of each layer in drawing order, including the previous picture, which has no
  // test ID. Both the image component and its host view carry `contentFit`; keeping string types
  // leaves the host views, so a layer counts once.
  const uris = () =>
    screen
      .UNSAFE_queryAllByProps({ contentFit: 'cover' })
      .filter((n) => typeof n.type === 'string')
      .map((n) => n.props.source?.[0]?.uri);

  it('keeps the previous picture on screen until the new one has loaded', () => {
    const { rerender } = show({ url: '/uploads/one.png', recyclingKey: 'item-1' });
    fire.load();
    rerender({ url: '/uploads/two.png', recyclingKey: 'item-1' });

    expect(uris()).toEqual([`${ORIGIN}/uploads/one.png`, `${ORIGIN}/uploads/two.png`]);
    // Goes to the second picture, since the current layer holds the test ID. Once it is the loaded
    // one, the layer for one.png is no longer drawn.
    fire.load();
    expect(uris()).toEqual([`${ORIGIN}/uploads/two.png`]);
  });

  it("drops another item's picture at once when the view is reused for a new item", () => {
    const { rerender } = show({
      url: '/uploads/one.png',
      recyclingKey: 'item-1',
      placeholder: () => <Text>лицо</Text>,
    });
    fire.load();
    // The loaded layer was stored under item-1, which no longer equals the view's key, so it is
    // dropped before two.png has loaded. With an unchanged key, as in the test above, it would
    // stay.
    rerender({
      url: '/uploads/two.png',
      recyclingKey: 'item-2',
      placeholder: () => <Text>лицо</Text>,
    });

    expect(uris()).toEqual([`${ORIGIN}/uploads/two.png`]);
    expect(screen.getByText('лицо')).toBeOnTheScreen();
    const pic = screen.getByTestId('pic', { includeHiddenElements: true });
    expect(pic.props.recyclingKey).toBe('item-2');
  });

  it('shows the placeholder and the loading view until the first frame', () => {
    show({
      url: '/uploads/three.png',
      placeholder: () => <Text>лицо</Text>,
      // `p` is null until the first progress event, which gives the waiting text; the event below
      // turns it into "5/10". After the load the builder is no longer called.
      loadingBuilder: (p) => <Text>{p ? `${p.loaded}/${p.total}` : 'грузится'}</Text>,
    });
    expect(screen.getByText('лицо')).toBeOnTheScreen();
    expect(screen.getByText('грузится')).toBeOnTheScreen();
    fireEvent(screen.getByTestId('pic', { includeHiddenElements: true }), 'progress', {
      nativeEvent: { loaded: 5, total: 10 },
    });
    expect(screen.getByText('5/10')).toBeOnTheScreen();
    fire.load();
    expect(screen.queryByText('5/10')).toBeNull();
  });
});
