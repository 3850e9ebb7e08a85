/*
 * Renders the card with and without a tap handler and checks that only the handler turns it into a
 * button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ZivavaCard } from './zivava_card';

describe('ZivavaCard', () => {
  it('is a plain box without an action', () => {
    render(
      <ZivavaCard padding={16} testID="card">
        <Text>Анна</Text>
      </ZivavaCard>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    // Only padding is passed, so the colours, border and radius checked here are the card's
    // defaults.
    expect(screen.getByTestId('card')).toHaveStyle({
      backgroundColor: '#FBFCF8',
      borderColor: '#E2E7DC',
      borderWidth: 1,
      borderRadius: 24,
      padding: 16,
    });
  });

  // The press goes through the button role, which the plain card lacks.
  it('becomes a tap target with an action', () => {
    const onTap = jest.fn();
    render(
      <ZivavaCard onTap={onTap} tint="#EAEEE3">
        <Text>Анна</Text>
      </ZivavaCard>,
    );
    fireEvent.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
