/*
 * Covers what the avatar shows in each photo state: the generated face alone, the photo over the
 * face, and the fallback steps after load errors. The avatar is rendered inside a media auth
 * provider with a fixed token, so the request header can be compared exactly. The last case checks
 * the sizes of the ring and the online dot.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MediaAuthProvider } from '@/core/media/media_auth';
import { resolveZivavaMediaUrl } from '@/core/media/media_url';

import { ZivavaAvatar, type ZivavaAvatarProps } from './zivava_avatar';

const PHOTO = '3f2b8c1e-9d4a-4b6e-8f21-0c5d7e9a1b34.jpg';
/**
 * Taken from the resolver itself, so the expected URLs follow whichever origin it is configured
 * with.
 */
const ORIGIN = new URL(resolveZivavaMediaUrl('/uploads/x')).origin;

/**
 * The given props are spread last and override the defaults.
 */
function show(props: Partial<ZivavaAvatarProps>) {
  render(
    <MediaAuthProvider getAccessToken={() => 'tok'}>
      <ZivavaAvatar tint={0xffeaeee3} seed="user-1" size={48} {...props} />
    </MediaAuthProvider>,
  );
}

describe('ZivavaAvatar', () => {
  it.each([[undefined], [null], ['']])(
    'shows the generated face when the photo URL is %p',
    (photoUrl) => {
      show({ photoUrl });
      expect(screen.getByTestId('zivava-face')).toBeOnTheScreen();
      // Hidden elements are included so that null means the photo is not mounted at all, rather
      // than merely hidden from accessibility.
      expect(
        screen.queryByTestId('zivava-avatar-photo', { includeHiddenElements: true }),
      ).toBeNull();
    },
  );

  it('asks for the avatar copy of an own photo with the bearer header, over the face while it loads', () => {
    show({ photoUrl: `/uploads/${PHOTO}` });
    // The cache key equals the address and leaves out the token, which travels only in the header.
    expect(
      screen.getByTestId('zivava-avatar-photo', { includeHiddenElements: true }).props.source,
    ).toEqual([
      {
        uri: `${ORIGIN}/api/media/${PHOTO}/avatar`,
        headers: { Authorization: 'Bearer tok' },
        cacheKey: `${ORIGIN}/api/media/${PHOTO}/avatar`,
      },
    ]);
    expect(screen.getByTestId('zivava-face')).toBeOnTheScreen();
  });

  it('shows the face when both the avatar copy and the full-size photo fail', () => {
    show({ photoUrl: `/uploads/${PHOTO}` });
    // The first error moves the source from the avatar copy to the full-size upload, and the
    // second removes the photo. The element is looked up afresh each time, so the event reaches
    // the one currently mounted.
    fireEvent(screen.getByTestId('zivava-avatar-photo', { includeHiddenElements: true }), 'error', {
      nativeEvent: { error: 'x' },
    });
    expect(
      screen.getByTestId('zivava-avatar-photo', { includeHiddenElements: true }).props.source[0]
        .uri,
    ).toBe(`${ORIGIN}/uploads/${PHOTO}`);
    fireEvent(screen.getByTestId('zivava-avatar-photo', { includeHiddenElements: true }), 'error', {
      nativeEvent: { error: 'x' },
    });
    expect(screen.queryByTestId('zivava-avatar-photo', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('zivava-face')).toBeOnTheScreen();
  });

  it('puts the online dot over the corner of the ringed box', () => {
    show({ online: true, ring: true, size: 100 });
    const ring = StyleSheet.flatten(screen.getByTestId('zivava-avatar-ring').props.style);
    // The ring is added outside the avatar: 100 + 2 · 2 = 104.
    expect(ring).toMatchObject({ width: 104, height: 104, borderWidth: 2 });
    const dot = StyleSheet.flatten(screen.getByTestId('zivava-avatar-online').props.style);
    expect(dot).toMatchObject({ position: 'absolute', right: 0, bottom: 0, width: 26, height: 26 });
    expect(dot.borderWidth).toBeCloseTo(4.5);
  });
});
