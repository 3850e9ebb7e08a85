/*
 * Checks the round button through what a user meets: its spoken label, its disabled look and its
 * tooltip. Fake timers drive the press animation and the tooltip's hiding, so both can be stepped
 * through exactly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { CircleIconButton } from './circle_icon_button';
import type { IconName } from './icons/icon';
import { TOOLTIP_SHOW_MS } from './tooltip';

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Reads the colour of the icon's first SVG path. The fill may be an object holding a packed
 * number; masking drops the alpha, so 0xff6d7c71 becomes "#6D7C71". Padding keeps leading zeros,
 * and a plain string is returned unchanged.
 */
function iconFill(): string | undefined {
  const icon = screen.getByTestId('b.icon', { includeHiddenElements: true });
  const path = icon.findAll((node) => typeof node.props.d === 'string')[0];
  const fill = path?.props.fill;
  return typeof fill === 'object' && fill !== null && 'payload' in fill
    ? `#${((fill.payload as number) & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`
    : fill;
}

describe('CircleIconButton', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The suffix is stripped and the rest compared as a whole name. That is why add_circle_rounded
  // gets the general label and not the one for add.
  it.each([
    ['arrow_back_rounded', 'Назад'],
    ['close_rounded', 'Закрыть'],
    ['tune_rounded', 'Фильтры'],
    ['filter_list_rounded', 'Фильтры'],
    ['done_all_rounded', 'Отметить всё прочитанным'],
    ['keyboard_control_rounded', 'Другие действия'],
    ['more_vert_rounded', 'Другие действия'],
    ['add_rounded', 'Добавить'],
    ['add_circle_rounded', 'Действие'],
    ['flag_outlined', 'Действие'],
  ] as [IconName, string][])('%s is announced as %s', (icon, label) => {
    render(<CircleIconButton icon={icon} onTap={() => {}} />);
    expect(screen.getByRole('button', { name: label })).toBeEnabled();
  });

  it('uses the given label over the default', () => {
    render(<CircleIconButton icon="flag_outlined" label="Пожаловаться" onTap={() => {}} />);
    expect(screen.getByRole('button', { name: 'Пожаловаться' })).toBeTruthy();
  });

  // A custom icon colour is passed to show that the disabled grey wins over it.
  it('without an action is a disabled grey button that does not shrink', () => {
    render(<CircleIconButton icon="close_rounded" iconColor="#16231A" testID="b" />);
    const button = screen.getByRole('button', { name: 'Закрыть' });
    expect(button).toBeDisabled();
    expect(iconFill()).toBe('#6D7C71');
    fireEvent(button, 'pressIn', { nativeEvent: {} });
    advance(200);
    const style = getAnimatedStyle(screen.getByTestId('b.content')) as {
      transform?: { scale: number }[];
    };
    // An absent transform also counts as not shrunk.
    expect(style.transform?.[0]?.scale ?? 1).toBe(1);
  });

  // No onTap is given, so the long press reaches a disabled button. The tooltip has to be gone
  // once TOOLTIP_SHOW_MS has passed.
  it('shows its tooltip on a long press, also while disabled, then hides it', () => {
    render(<CircleIconButton icon="tune_rounded" />);
    expect(screen.queryByTestId('tooltip', { includeHiddenElements: true })).toBeNull();
    fireEvent(screen.getByRole('button', { name: 'Фильтры' }), 'longPress');
    expect(screen.getByTestId('tooltip', { includeHiddenElements: true })).toHaveTextContent(
      'Фильтры',
    );
    advance(TOOLTIP_SHOW_MS);
    expect(screen.queryByTestId('tooltip', { includeHiddenElements: true })).toBeNull();
  });

  // Hiding on hover out is immediate: no time is advanced between the event and the check.
  it('shows its tooltip while hovered', () => {
    render(<CircleIconButton icon="add_rounded" onTap={() => {}} />);
    const button = screen.getByRole('button', { name: 'Добавить' });
    fireEvent(button, 'hoverIn');
    expect(screen.getByTestId('tooltip', { includeHiddenElements: true })).toBeTruthy();
    fireEvent(button, 'hoverOut');
    expect(screen.queryByTestId('tooltip', { includeHiddenElements: true })).toBeNull();
  });
});
