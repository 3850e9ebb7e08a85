import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setAnimationsDisabledForTests } from './animations_disabled';
import { ICON_GLYPHS } from './icons/icon_glyphs.generated';
import { showFloatingMessage, showZivavaSnack, snackController } from './snack';
import { SnackHost } from './snack_host';

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function iconPath(): string | undefined {
  const icon = screen.queryByTestId('snack.icon', { includeHiddenElements: true });
  return icon?.findAll((node) => typeof node.props.d === 'string')[0]?.props.d;
}

describe('SnackHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => {
      snackController.clear();
      setAnimationsDisabledForTests(null);
    });
    jest.useRealTimers();
  });

  it('shows a toned message with its icon and hides it after its time', () => {
    render(<SnackHost />);
    act(() => showZivavaSnack('Не удалось сохранить', { tone: 'error' }));
    expect(screen.getByText('Не удалось сохранить')).toBeTruthy();
    expect(iconPath()).toBe(ICON_GLYPHS.error_outline_rounded[0]);
    advance(3999);
    expect(screen.getByText('Не удалось сохранить')).toBeTruthy();
    advance(1 + 250);
    expect(screen.queryByText('Не удалось сохранить')).toBeNull();
  });

  it('defaults to info and replaces the current message', () => {
    render(<SnackHost />);
    act(() => showZivavaSnack('Первое'));
    expect(iconPath()).toBe(ICON_GLYPHS.info_outline_rounded[0]);
    act(() => showZivavaSnack('Второе', { tone: 'success' }));
    advance(250);
    expect(screen.queryByText('Первое')).toBeNull();
    expect(screen.getByText('Второе')).toBeTruthy();
    expect(iconPath()).toBe(ICON_GLYPHS.eco_rounded[0]);
  });

  it('shows the plain message as text only for 4 s', () => {
    setAnimationsDisabledForTests(true);
    render(<SnackHost />);
    act(() => showFloatingMessage('Сообщение удалено'));
    expect(iconPath()).toBeUndefined();
    advance(3999);
    expect(screen.getByText('Сообщение удалено')).toBeTruthy();
    advance(1);
    expect(screen.queryByText('Сообщение удалено')).toBeNull();
  });

  it('closes with its close button', () => {
    setAnimationsDisabledForTests(true);
    render(<SnackHost />);
    act(() => showZivavaSnack('Готово', { tone: 'success' }));
    fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }));
    expect(screen.queryByText('Готово')).toBeNull();
  });
});
