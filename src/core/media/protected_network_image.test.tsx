import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MediaAuthProvider } from './media_auth';
import { resolveZivavaMediaUrl } from './media_url';
import { ProtectedNetworkImage, type ProtectedNetworkImageProps } from './protected_network_image';

const PHOTO = '3f2b8c1e-9d4a-4b6e-8f21-0c5d7e9a1b34.jpg';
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
      act(() => listeners.forEach((l) => l()));
    },
  };
}

function show(props: Partial<ProtectedNetworkImageProps>, tokens = tokenSource('tok-1')) {
  const view = (p: Partial<ProtectedNetworkImageProps>) => (
    <MediaAuthProvider getAccessToken={tokens.getAccessToken} subscribe={tokens.subscribe}>
      <ProtectedNetworkImage url={`/uploads/${PHOTO}`} width={64} height={64} testID="pic" {...p} />
    </MediaAuthProvider>
  );
  const result = render(view(props));
  return { tokens, rerender: (p: Partial<ProtectedNetworkImageProps>) => result.rerender(view(p)) };
}

function shownSource() {
  return screen.getByTestId('pic').props.source as {
    uri: string;
    headers?: Record<string, string>;
  };
}

describe('ProtectedNetworkImage', () => {
  it.each([
    [`/uploads/${PHOTO}`, `${ORIGIN}/uploads/${PHOTO}`, { Authorization: 'Bearer tok-1' }],
    [`${ORIGIN}/uploads/${PHOTO}`, `${ORIGIN}/uploads/${PHOTO}`, { Authorization: 'Bearer tok-1' }],
    ['https://cdn.example.com/uploads/a.png', 'https://cdn.example.com/uploads/a.png', undefined],
    ['/uploads/../api/auth/me', '/uploads/../api/auth/me', undefined],
    [`${ORIGIN}@evil.example/uploads/a.png`, `${ORIGIN}@evil.example/uploads/a.png`, undefined],
  ])('loads %s from %s with headers %p', (url, uri, headers) => {
    show({ url });
    expect(shownSource()).toEqual(headers ? { uri, headers } : { uri });
  });

  it('asks again with the header once the token is loaded, and without it after sign-out', () => {
    const { tokens } = show({}, tokenSource(null));
    expect(shownSource().headers).toBeUndefined();
    tokens.set('fresh');
    expect(shownSource().headers).toEqual({ Authorization: 'Bearer fresh' });
    tokens.set(null);
    expect(shownSource().headers).toBeUndefined();
  });

  it('falls back from a failing variant to the full-size upload, then to the error view', () => {
    show({ variant: 'avatar', errorBuilder: () => <Text>нет фото</Text> });
    expect(shownSource().uri).toBe(`${ORIGIN}/api/media/${PHOTO}/avatar`);

    fireEvent(screen.getByTestId('pic'), 'error');
    expect(shownSource()).toEqual({
      uri: `${ORIGIN}/uploads/${PHOTO}`,
      headers: { Authorization: 'Bearer tok-1' },
    });
    expect(screen.queryByText('нет фото')).toBeNull();

    fireEvent(screen.getByTestId('pic'), 'error');
    expect(screen.getByText('нет фото')).toBeOnTheScreen();
  });

  it('shows the error view at once when no variant exists for the URL', () => {
    show({ url: '/uploads/voice.m4a', variant: 'card', errorBuilder: () => <Text>нет фото</Text> });
    expect(shownSource().uri).toBe(`${ORIGIN}/uploads/voice.m4a`);
    fireEvent(screen.getByTestId('pic'), 'error');
    expect(screen.getByText('нет фото')).toBeOnTheScreen();
  });

  it('keeps the previous picture on screen until the new one has loaded', () => {
    const { rerender } = show({ url: '/uploads/one.png' });
    fireEvent(screen.getByTestId('pic'), 'load');
    rerender({ url: '/uploads/two.png' });

    const uris = () =>
      screen
        .UNSAFE_queryAllByProps({ resizeMode: 'cover' })
        .filter((n) => typeof n.type === 'string')
        .map((n) => n.props.source?.uri);
    expect(uris()).toEqual([`${ORIGIN}/uploads/one.png`, `${ORIGIN}/uploads/two.png`]);
    fireEvent(screen.getByTestId('pic'), 'load');
    expect(uris()).toEqual([`${ORIGIN}/uploads/two.png`]);
  });

  it('shows the placeholder and the loading view until the first frame', () => {
    show({
      url: '/uploads/three.png',
      placeholder: () => <Text>лицо</Text>,
      loadingBuilder: (p) => <Text>{p ? `${p.loaded}/${p.total}` : 'грузится'}</Text>,
    });
    expect(screen.getByText('лицо')).toBeOnTheScreen();
    expect(screen.getByText('грузится')).toBeOnTheScreen();
    fireEvent(screen.getByTestId('pic'), 'progress', { nativeEvent: { loaded: 5, total: 10 } });
    expect(screen.getByText('5/10')).toBeOnTheScreen();
    fireEvent(screen.getByTestId('pic'), 'load');
    expect(screen.queryByText('5/10')).toBeNull();
  });
});
