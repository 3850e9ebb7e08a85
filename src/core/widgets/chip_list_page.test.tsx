/*
 * Taps through the chips and checks that the child render function receives the label of the
 * chosen one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChipListPage } from './chip_list_page';

// Stands in for the navigator, which this bare render lacks, and reports that there is no page to
// go back to.
jest.mock('expo-router', () => ({
  useRouter: () => ({ canGoBack: () => false, back: jest.fn(), replace: jest.fn() }),
}));

const CHIPS = ['Все', 'IT', 'Эко'] as const;

describe('ChipListPage', () => {
  it('starts on the first chip and hands the list each chip tapped', () => {
    const list = jest.fn((chip: string) => <Text>{`список: ${chip}`}</Text>);
    render(
      <ChipListPage testID="page" title="Проекты" subtitle="Все проекты" chips={CHIPS}>
        {list}
      </ChipListPage>,
    );
    expect(screen.getByText('список: Все')).toBeTruthy();
    fireEvent.press(screen.getByText('Эко'));
    expect(screen.getByText('список: Эко')).toBeTruthy();
    fireEvent.press(screen.getByText('IT'));
    expect(screen.getByText('список: IT')).toBeTruthy();
    // The page falls back to an empty label when its index matches no chip; that must not happen
    // here.
    expect(list).not.toHaveBeenCalledWith('');
  });
});
