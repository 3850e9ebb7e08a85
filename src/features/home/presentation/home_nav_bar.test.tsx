import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HOME_SLOTS, HomeNavBar } from './home_nav_bar';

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
  ])('with %i unread messages the badge reads %s', (count, text) => {
    bar(count);
    const badge = screen.queryByTestId('nav-badge');
    if (text === null) expect(badge).toBeNull();
    else expect(screen.getByText(text)).toBeTruthy();
  });

  it('offers four tabs, the middle slot stays empty; a tap reports its slot', () => {
    const onSelect = bar(5, HOME_SLOTS.messages);
    for (const [label, slot] of [
      ['Главная', 0],
      ['Обзор', 1],
      ['Сообщения', 3],
      ['Профиль', 4],
    ] as const) {
      fireEvent.press(screen.getByTestId(`nav:${label}`));
      expect(onSelect).toHaveBeenLastCalledWith(slot);
    }
    expect(onSelect).toHaveBeenCalledTimes(4);
    expect(screen.getByTestId('nav:Сообщения').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });
});
