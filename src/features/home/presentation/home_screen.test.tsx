import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setAnimationsDisabledForTests } from '@/core/widgets/animations_disabled';
import { Skeleton } from '@/core/widgets/skeleton';
import { showFloatingMessage, snackController } from '@/core/widgets/snack';
import { SnackHost } from '@/core/widgets/snack_host';
import { renderWithServices } from '@/features/people/people_test_kit';

import { HomeScreen } from './home_screen';
import { HOME_TABS } from './home_tabs';

let dispose = () => {};
beforeEach(() => setAnimationsDisabledForTests(true));
afterEach(() => {
  dispose();
  setAnimationsDisabledForTests(false);
});

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

// Every top padding (a list's content too) between the page's root and the first thing a tab
// draws.
function paddingAbove(tab: ReactTestInstance): number {
  let leaf = tab;
  while (leaf.children.length > 0 && typeof leaf.children[0] !== 'string') {
    leaf = leaf.children[0] as ReactTestInstance;
  }
  let sum = 0;
  for (let node: ReactTestInstance | null = leaf; node; node = node.parent) {
    if (typeof node.type !== 'string') continue;
    for (const prop of [node.props.style, node.props.contentContainerStyle]) {
      const style = StyleSheet.flatten(prop) ?? {};
      const top = style.paddingTop ?? style.paddingVertical ?? style.padding;
      if (typeof top === 'number') sum += top;
    }
  }
  return sum;
}

async function tabTops(top: number): Promise<Record<string, number>> {
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top, left: 0, right: 0, bottom: 16 },
  };
  const host = await renderWithServices(
    <SafeAreaProvider initialMetrics={metrics}>
      <HomeScreen tabs={HOME_TABS} />
    </SafeAreaProvider>,
  );
  dispose = host.dispose;
  const tops: Record<string, number> = {};
  for (const [label, tab] of [
    ['Главная', 'feed'],
    ['Обзор', 'explore'],
    ['Сообщения', 'messages'],
    ['Профиль', 'profile'],
  ]) {
    fireEvent.press(screen.getByTestId(`nav:${label}`));
    await settle();
    // A tab still loading draws its skeleton, whose padding differs from the content's. The
    // count, not the nodes, goes to the matcher: a failed poll diffs what it received, and a
    // test node drags the whole rendered tree into that diff.
    await waitFor(() =>
      expect(
        screen.getByTestId(`tab:${tab}`).findAll((node) => node.type === Skeleton).length,
      ).toBe(0),
    );
    tops[tab] = paddingAbove(screen.getByTestId(`tab:${tab}`));
  }
  host.view.unmount();
  dispose();
  return tops;
}

describe('HomeScreen', () => {
  it('moves every tab down by the top inset once', async () => {
    const flat = await tabTops(0);
    const notched = await tabTops(32);
    for (const tab of Object.keys(flat)) {
      expect({ tab, moved: notched[tab] - flat[tab] }).toEqual({ tab, moved: 32 });
    }
  });

  it('floats a snack above the tab bar and the create button', async () => {
    const host = await renderWithServices(
      <>
        <HomeScreen tabs={HOME_TABS} />
        <SnackHost />
      </>,
    );
    dispose = host.dispose;
    await settle();
    act(() => showFloatingMessage('Сохранено'));
    const snack = StyleSheet.flatten(screen.getByTestId('snack-host').props.style);
    // The create button rises 30 above the 64 high bar, which sits over the 16 inset.
    expect(snack.bottom).toBeGreaterThan(16 + 64 + 30);
    act(() => snackController.clear());
  });
});
