/*
 * Renders the meadow with a hand-fed layout event and inspects the SVG circles that come out,
 * since plants are drawn only once a positive width is known.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { GardenMeadow } from './garden_meadow';

function renderMeadow(count: number, progress: number) {
  render(<GardenMeadow count={count} progress={progress} />);
  fireEvent(screen.getByTestId('garden-meadow'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 56 } },
  });
}

/**
 * Matches host circles by their native type name, in drawing order, so the expected radii can be
 * listed plant by plant.
 */
const heads = () =>
  screen.UNSAFE_root.findAll((n) => n.type === ('RNSVGCircle' as never) && n.props.r != null);

describe('GardenMeadow', () => {
  it('draws the plants across the measured width', () => {
    renderMeadow(4, 1);
    // Plants 0 and 3 have flowers (petals and centre), 1 and 2 buds.
    expect(heads().map((c) => c.props.r)).toEqual([4.5, 2, 3, 3, 4.5, 2]);
  });

  it('draws nothing before the plants start to rise', () => {
    renderMeadow(4, 0);
    expect(heads()).toHaveLength(0);
  });
});
