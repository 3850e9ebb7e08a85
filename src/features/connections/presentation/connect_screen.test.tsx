/*
 * Renders the connect screen against scripted server replies and steps fake timers through its
 * animation. Both tests read the scale drawn on the badge: in one it must keep changing without
 * renders of the page, in the other it must stand at exactly 1.
 */
import { act, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { setAnimationsDisabledForTests } from '@/core/widgets/animations_disabled';
import { renderWithServices } from '@/features/people/people_test_kit';

import { ConnectScreen } from './connect_screen';

jest.mock('expo-router', () => ({
  useRouter: () => ({
    back: jest.fn(),
    canGoBack: () => true,
    canDismiss: () => false,
    dismissAll: jest.fn(),
    replace: jest.fn(),
  }),
}));

const conversation = {
  id: 'c1',
  peer: { id: 'p2', name: 'Павел', online: false },
  participantIds: ['u1', 'p2'],
  createdAt: '2026-03-01T09:00:00Z',
};

/** The badge's current scale, as last drawn (inline or by an animated style). */
function badgeScale(): number {
  const badge = screen.getByTestId('connect-badge');
  const style = [badge.props.style, badge.props.jestAnimatedStyle?.value].flat(Infinity);
  // NaN stays when no scale is drawn, so a missing transform fails both the check for 1 and the
  // count of distinct scales.
  let scale = NaN;
  for (const part of style) {
    for (const step of part?.transform ?? []) if ('scale' in step) scale = step.scale;
  }
  return scale;
}

describe('connect screen', () => {
  afterEach(() => {
    // Undoes the override of the second test, so that it does not carry over into another one.
    act(() => setAnimationsDisabledForTests(null));
    jest.useRealTimers();
  });

  it('once the chat is open, the stage keeps breathing while the page does not render again', async () => {
    jest.useFakeTimers();
    let renders = 0;
    const h = await renderWithServices(
      <Profiler id="connect" onRender={() => (renders += 1)}>
        <ConnectScreen id="p2" />
      </Profiler>,
      {
        beforeRender: (server) => {
          server.script('POST /connections', { status: 201, data: {} });
          server.script('POST /chat/conversations', { status: 200, data: conversation });
        },
      },
    );
    // Past the 2.1 s intro, with the requests answered.
    for (let i = 0; i < 30; i += 1) await act(async () => void jest.advanceTimersByTime(100));
    expect(screen.getByText('Чат открыт')).toBeTruthy();

    // The profiler also counts the sprout's own renders, but its growth ends at 0.68 of 2100 ms,
    // about 1.4 s, well before this point.
    const before = renders;
    const scales = new Set<number>();
    // A second in frames of 50 ms.
    for (let i = 0; i < 20; i += 1) {
      await act(async () => void jest.advanceTimersByTime(50));
      // Thousandths are fine enough: from 3 s to 4 s the breath lifts the scale from about 1.043
      // to 1.05, which gives more than three distinct values.
      scales.add(Math.round(badgeScale() * 1000));
    }
    expect(renders - before).toBeLessThanOrEqual(1);
    expect(scales.size).toBeGreaterThan(3);
    h.dispose();
  });

  it('with animations off, the stage stands finished at once and the badge does not breathe', async () => {
    jest.useFakeTimers();
    act(() => setAnimationsDisabledForTests(true));
    const h = await renderWithServices(<ConnectScreen id="p2" />, {
      beforeRender: (server) => {
        server.script('POST /connections', { status: 201, data: {} });
        server.script('POST /chat/conversations', { status: 200, data: conversation });
      },
    });
    await act(async () => void jest.advanceTimersByTime(50));
    // The timeline starts at 1 and the breath at 0, so the scale is 1 * (1 + 0.05 * 0) = 1.
    expect(badgeScale()).toBe(1);
    for (let i = 0; i < 20; i += 1) await act(async () => void jest.advanceTimersByTime(50));
    expect(badgeScale()).toBe(1);
    h.dispose();
  });
});
