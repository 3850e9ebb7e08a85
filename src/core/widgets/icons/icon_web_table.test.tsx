import { act, render } from '@testing-library/react-native';

import { Icon } from './icon';
import { ICON_GLYPHS } from './icon_glyphs.generated';

// The web loads the glyph table apart: drive Icon with that loader, each load settled here.
const mockLoads: { resolve: () => void; reject: () => void }[] = [];
jest.mock('./glyph_table', () => {
  const { glyphTableLoadedBy } = jest.requireActual('./glyph_table.web');
  const generated = jest.requireActual('./icon_glyphs.generated');
  const table = glyphTableLoadedBy(
    () =>
      new Promise((resolve, reject) => {
        mockLoads.push({ resolve: () => resolve(generated), reject: () => reject(new Error('x')) });
      }),
  );
  return {
    subscribeGlyphs: table.subscribe,
    currentGlyphs: table.current,
    preloadGlyphs: table.preload,
  };
});

const draws = (json: unknown, name: keyof typeof ICON_GLYPHS) =>
  JSON.stringify(json).includes(JSON.stringify(ICON_GLYPHS[name][0]));

describe('icon with the glyph table loaded apart', () => {
  it('draws an empty box until the table is there, asks again after a failed load', async () => {
    const first = render(<Icon name="eco_rounded" testID="icon" />);
    expect(first.getByTestId('icon', { includeHiddenElements: true })).toBeTruthy();
    expect(JSON.stringify(first.toJSON())).not.toContain('RNSVGPath');
    expect(mockLoads).toHaveLength(1);

    await act(async () => mockLoads[0].reject());
    expect(JSON.stringify(first.toJSON())).not.toContain('RNSVGPath');

    // The next icon drawn starts a new load; when it lands, both icons draw.
    const second = render(<Icon name="home_rounded" />);
    expect(mockLoads).toHaveLength(2);
    await act(async () => mockLoads[1].resolve());
    expect(draws(first.toJSON(), 'eco_rounded')).toBe(true);
    expect(draws(second.toJSON(), 'home_rounded')).toBe(true);

    // Later icons find it at once, without another load.
    expect(draws(render(<Icon name="eco_rounded" />).toJSON(), 'eco_rounded')).toBe(true);
    expect(mockLoads).toHaveLength(2);
  });
});
