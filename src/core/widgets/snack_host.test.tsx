/*
 * Renders the message host and drives it through the same public calls the app uses, with fake
 * timers standing in for waiting. The first cases follow a message's text, icon and removal; the
 * nested group checks how far from the bottom edge the host sits when a bar is present. They all
 * share the app-wide controller, so state left by one case would reach the next unless it is
 * cleared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setAnimationsDisabledForTests } from './animations_disabled';
import { ICON_GLYPHS } from './icons/icon_glyphs.generated';
import { showFloatingMessage, showZivavaSnack, snackController } from './snack';
import { SnackHost } from './snack_host';
import { DetailBottomBar } from './detail_page_parts';
import { useSnackClearance } from './snack_clearance';

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Returns the path data of the first drawn shape inside the icon, or undefined when there is no
 * icon, as for a plain message. Hidden elements are included so that the lookup doesn't depend on
 * the icon being exposed to accessibility.
 */
function iconPath(): string | undefined {
  const icon = screen.queryByTestId('snack.icon', { includeHiddenElements: true });
  return icon?.findAll((node) => typeof node.props.d === 'string')[0]?.props.d;
}

describe('SnackHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => {
      // Drops the message and its pending timers while the fake clock is still installed; the real
      // timers come back only afterwards.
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
    // The last millisecond of the 4000 starts the exit, and the text stays mounted for the 250 ms
    // that it takes.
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
    // With animations off the exit lasts 0 ms, so the text is gone at exactly 4000 with no extra
    // 250 to wait for.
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

  describe('above the bars of the page shown', () => {
    const METRICS = {
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 24, left: 0, right: 0, bottom: 34 },
    };
    // Stands in for a page's bar: it draws nothing and only reserves space. With no navigator
    // around it, its page counts as shown.
    function TabBar({ px }: { px: number }) {
      useSnackClearance(px);
      return null;
    }
    const snackBottom = () =>
      StyleSheet.flatten(screen.getByTestId('snack-host').props.style).bottom;

    // The expected value is the margin of 16 plus the larger of inset and bar, not their sum,
    // because a bar's px already counts from the screen edge: max(34, 128) gives 144, and max(34,
    // 20) gives 50.
    it.each([
      ['no bar: above the inset', null, 16 + 34],
      ['a tab bar and its create button', <TabBar key="tab" px={34 + 94} />, 16 + 34 + 94],
      ['a bar lower than the inset', <TabBar key="tab" px={20} />, 16 + 34],
    ])('%s', (_name, bar, bottom) => {
      setAnimationsDisabledForTests(true);
      render(
        <SafeAreaProvider initialMetrics={METRICS}>
          {bar}
          <SnackHost />
        </SafeAreaProvider>,
      );
      act(() => showFloatingMessage('Сохранено'));
      expect(snackBottom()).toBe(bottom);
    });

    it("follows a detail page's action bar as it is laid out, and drops it with the page", () => {
      setAnimationsDisabledForTests(true);
      const view = render(
        <SafeAreaProvider initialMetrics={METRICS}>
          <DetailBottomBar>
            <Text>Откликнуться</Text>
          </DetailBottomBar>
          <SnackHost />
        </SafeAreaProvider>,
      );
      act(() => showFloatingMessage('Сохранено'));
      // The test renderer performs no layout, so the bar's height of 104 has to be delivered by
      // hand.
      fireEvent(screen.getByText('Откликнуться').parent!.parent!, 'layout', {
        nativeEvent: { layout: { x: 0, y: 700, width: 390, height: 104 } },
      });
      expect(snackBottom()).toBe(16 + 104);
      // Only the bar's reservation goes; the message stays current because the store holds it, not
      // the tree.
      view.rerender(
        <SafeAreaProvider initialMetrics={METRICS}>
          <SnackHost />
        </SafeAreaProvider>,
      );
      expect(snackBottom()).toBe(16 + 34);
    });
  });
});
