/*
 * Renders PhotoStrip and checks its two layouts and what a tap on a tile opens. The tap tests do
 * not use the strip's default viewer: they wrap openPhotoViewer with the show function that
 * renderWithOverlays returns, so the real viewer appears in the tree that screen searches. The
 * strip's output can then be read from the viewer's counter and pager.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithOverlays } from '@/core/widgets/overlay/overlay_test_support';

import { PhotoStrip } from './photo_strip';
import { openPhotoViewer } from './photo_viewer';

const THREE = ['/uploads/a.jpg', '/uploads/b.jpg', '/uploads/c.jpg'];
/**
 * Flattening merges a style array into one object, so toMatchObject can check single fields and
 * ignore the rest.
 */
const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('PhotoStrip', () => {
  it('shows a single photo as wide as the page at 4 : 3', () => {
    renderWithOverlays(<PhotoStrip urls={['/uploads/a.jpg']} />);
    expect(styleOf('photo-strip.tile.0')).toMatchObject({ width: '100%', aspectRatio: 4 / 3 });
    // A lone photo is drawn without the list, so the row's test ID must be missing.
    expect(screen.queryByTestId('photo-strip.row')).toBeNull();
  });

  it('shows two or more photos as a scrolling row of 280 × 220 tiles', () => {
    renderWithOverlays(<PhotoStrip urls={THREE} />);
    expect(screen.getByTestId('photo-strip.row').props.horizontal).toBe(true);
    for (const i of [0, 1, 2]) {
      expect(styleOf(`photo-strip.tile.${i}`)).toMatchObject({ width: 280, height: 220 });
    }
  });

  it('opens the viewer on all its photos at the tapped one', async () => {
    const { show } = renderWithOverlays(
      <PhotoStrip
        urls={THREE}
        openViewer={(urls, options) => openPhotoViewer(urls, options, show)}
      />,
    );
    // The async act lets the state updates that follow the press finish before the counter is
    // read.
    await act(async () => fireEvent.press(screen.getByTestId('photo-strip.tile.1')));
    expect(screen.getByTestId('photo-viewer.counter').props.children).toBe('2 / 3');
    expect(screen.getByTestId('photo-viewer.pager').props.data).toEqual(THREE);
  });

  it('builds only the tiles near the screen of thousands, and every photo stays reachable', async () => {
    const many = Array.from({ length: 5000 }, (_, i) => `/uploads/${i}.jpg`);
    const { show } = renderWithOverlays(
      <PhotoStrip
        urls={many}
        openViewer={(urls, options) => openPhotoViewer(urls, options, show)}
      />,
    );
    expect(screen.getByTestId('photo-strip.row').props.data).toHaveLength(5000);
    // The pattern ends in a dot after "tile", so it matches tiles and not the row. The limit of 50
    // is loose: the strip starts with 3 tiles and adds them in batches of 4.
    expect(screen.queryAllByTestId(/^photo-strip\.tile\./).length).toBeLessThan(50);
    // Tile 2 is among the three tiles of the first render, so it can be pressed without scrolling.
    // Index 2 must read as 3 in the counter.
    await act(async () => fireEvent.press(screen.getByTestId('photo-strip.tile.2')));
    expect(screen.getByTestId('photo-viewer.counter').props.children).toBe('3 / 5000');
    expect(screen.getByTestId('photo-viewer.pager').props.data).toEqual(many);
  });
});
