/*
 * Checks the bar through what it shows and reports: the badge text around its limit of 99, the
 * slot number sent for each tab and the selected state. The bar helper renders it with a mocked
 * onSelect and returns that mock.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HOME_SLOTS, HomeNavBar } from './home_nav_bar';

/**
 * Initial metrics give the provider its insets at once; without them it would wait for a native
 * measurement that a test doesn't deliver.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

function bar(unreadCount: number, selected: number = HOME_SLOTS.feed) {
  const onSelect = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <HomeNavBar selected={selected} onSelect={onSelect} unreadCount={unreadCount} />
    </SafeAreaProvider>,
  );
  return onSelect;
}

describe('HomeNavBar', () => {
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])(
    'with %i unread messages the badge reads %s, inside the tab that reads it out',
    (count, text) => {
      bar(count);
      const tab = screen.getByTestId('nav:Сообщения');
      // No label of its own: a screen reader reads the count with the tab's name.
      expect(tab.props.accessibilityLabel).toBeUndefined();
      expect(within(tab).getByText('Сообщения')).toBeTruthy();
      if (text === null) expect(screen.queryByTestId('nav-badge')).toBeNull();
      else expect(within(tab).getByText(text)).toBeTruthy();
    },
  );

  it('offers four tabs, the middle slot stays empty; a tap reports its slot', () => {
    const onSelect = bar(5, HOME_SLOTS.messages);
    for (const [label, slot] of [
      ['Главная', 0],
      ['Обзор', 1],
      ['Сообщения', 3],
      ['Профиль', 4],
    ] as const) {
      // Slots go 0, 1, 3, 4: the skipped 2 shows that the empty middle still counts as a position.
      fireEvent.press(screen.getByTestId(`nav:${label}`));
      expect(onSelect).toHaveBeenLastCalledWith(slot);
    }
    expect(onSelect).toHaveBeenCalledTimes(4);
    // Still selected after the other taps, because the selection comes from the prop and the mock
    // never changes it.
    expect(screen.getByTestId('nav:Сообщения').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });
});
