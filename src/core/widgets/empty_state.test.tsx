/*
 * Covers the optional button of the empty state: it appears and runs its handler when both label
 * and handler are given, and is left out when either is missing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { EmptyState } from './empty_state';

describe('EmptyState', () => {
  it('shows title, message and an action that runs', () => {
    const onAction = jest.fn();
    render(
      <EmptyState
        icon="cloud_off_rounded"
        title="Не удалось загрузить"
        message="Проверь связь и попробуй ещё раз."
        actionLabel="Повторить"
        onAction={onAction}
      />,
    );
    expect(screen.getByText('Не удалось загрузить')).toBeTruthy();
    expect(screen.getByText('Проверь связь и попробуй ещё раз.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  // Each row supplies just one half of the label and handler pair, spread into the props, so both
  // sides of the component's condition are exercised.
  it.each([
    ['a label without an action', { actionLabel: 'Повторить' }],
    ['an action without a label', { onAction: () => {} }],
  ])('shows no button for %s', (_, props) => {
    render(<EmptyState icon="search_off_rounded" title="Ничего не нашли" {...props} />);
    // Searching by role rather than by text also catches a button drawn without its label, as the
    // second row could produce.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
