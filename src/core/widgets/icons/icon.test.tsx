/*
 * Checks that the icon table, the list of names and the `Icon` component agree, both at run time
 * and in the types.
 */
import { render } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ICON_BOX, Icon, isIconName } from './icon';
import { ICON_GLYPHS, ICON_VIEW_BOX, type IconName } from './icon_glyphs.generated';

const listed: { names: string[] } = JSON.parse(
  readFileSync(join(__dirname, 'icon_names.json'), 'utf8'),
);

describe('icon glyphs', () => {
  // The `Set` drops repeated names from the list, and sorting both sides makes order irrelevant.
  it('holds exactly the listed names', () => {
    expect(Object.keys(ICON_GLYPHS).sort()).toEqual([...new Set(listed.names)].sort());
  });

  it('draws filled and outlined variants from different glyphs', () => {
    expect(ICON_GLYPHS.home_rounded).not.toEqual(ICON_GLYPHS.home_outlined);
    expect(ICON_GLYPHS.error_outline_rounded).toEqual(ICON_GLYPHS.error_outline);
    expect(ICON_GLYPHS.error_outline_rounded).not.toEqual(ICON_GLYPHS.error_rounded);
  });

  it('draws on the grid of the generated glyphs', () => {
    expect(ICON_BOX).toBe(ICON_VIEW_BOX);
  });

  // `toString` is inherited by every plain object, so a lookup with `in` would wrongly accept it.
  it('knows its names at run time', () => {
    expect(isIconName('eco_rounded')).toBe(true);
    expect(isIconName('toString')).toBe(false);
  });

  // The cast gets past the type check; the svg must then hold no path element.
  it('draws nothing for a name cast in from outside', () => {
    const { toJSON } = render(<Icon name={'no_such_icon' as IconName} />);
    expect(JSON.stringify(toJSON())).not.toContain('RNSVGPath');
  });

  // Type checking fails here if "eco" ever becomes a valid name. The element is created but never
  // rendered.
  it('refuses unknown names at compile time', () => {
    // @ts-expect-error not an icon of the app
    const element = <Icon name="eco" />;
    expect(element).toBeTruthy();
  });
});
