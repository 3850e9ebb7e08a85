/*
 * Renders the chat's app bar under fake timers and follows one status text giving way to another,
 * with the cross-fade running and with animations off. Both tests render a first status, re-render
 * with a second, then find the two text layers by test id. Time moves when a test advances it, so
 * opacity can be sampled in mid-fade.
 */
import { act, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setAnimationsDisabledForTests } from '@/core/widgets/animations_disabled';

import { ChatAppBar } from './chat_parts';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

const bar = (status: string, statusActive: boolean) => (
  <SafeAreaProvider initialMetrics={METRICS}>
    <ChatAppBar
      title="Дмитрий Орлов"
      status={status}
      statusActive={statusActive}
      peerKey="u-dmitry"
      tint={0}
      online={statusActive}
      onBack={() => {}}
    />
  </SafeAreaProvider>
);

// The leaving text is hidden from screen readers, so it is looked up among hidden elements too.
const find = (testID: string) => screen.queryByTestId(testID, { includeHiddenElements: true });
const opacity = (testID: string) =>
  (getAnimatedStyle(find(testID)!) as { opacity?: number }).opacity;
const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

describe('the status line under the name', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The override is reset inside `act` because the bar may still be mounted and re-render on the
    // change; left set, it would carry over into the next test.
    act(() => setAnimationsDisabledForTests(null));
    jest.useRealTimers();
  });

  it('cross-fades from one text to the next over 200 ms', () => {
    render(bar('в сети', true));
    screen.rerender(bar('печатает…', true));
    expect(screen.getByTestId('chat-status')).toHaveTextContent('печатает…');
    expect(find('chat-status-leaving')).toHaveTextContent('в сети');
    advance(100);
    const halfway = opacity('chat-status-line')!;
    expect(halfway).toBeGreaterThan(0.2);
    expect(halfway).toBeLessThan(0.8);
    // The layers use t and 1 - t, so at any moment their opacities add up to 1.
    expect(opacity('chat-status-leaving')).toBeCloseTo(1 - halfway, 5);
    // 100 + 120 = 220 ms, just past the 200 ms after which the old text is removed.
    advance(120);
    expect(find('chat-status-leaving')).toBeNull();
  });

  it('replaces the text at once with animations off', () => {
    setAnimationsDisabledForTests(true);
    render(bar('в сети', true));
    screen.rerender(bar('был(а) недавно', false));
    expect(screen.getByTestId('chat-status')).toHaveTextContent('был(а) недавно');
    expect(find('chat-status-leaving')).toBeNull();
  });
});
