import { router, useLocalSearchParams } from 'expo-router';
import { Stack } from 'expo-router/js-stack';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { render } from '@testing-library/react-native';

import { setAnimationsDisabledForTests } from '@/core/widgets/animations_disabled';

import { breathScales } from '../domain/welcome_breath';

import { WELCOME_TEXT, WELCOME_TITLE, WelcomeHero, WelcomeScreen } from './welcome_screen';

/**
 * The login route only prints the mode it received, so a test can read the query parameter off the
 * screen. A stack layout is used so that going back has a page to return to.
 */
function renderWelcome() {
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <WelcomeScreen />,
      login: function Login() {
        const { mode } = useLocalSearchParams<{ mode?: string }>();
        return <Text>{`вход: ${mode}`}</Text>;
      },
    },
    { initialUrl: '/' },
  );
}

describe('WelcomeScreen', () => {
  // Lifts the override after each test, so a test that disables animations does not affect the
  // next.
  afterEach(() => act(() => setAnimationsDisabledForTests(null)));

  it.each([
    ['Создать профиль', 'register'],
    ['Уже с нами? Войти', 'login'],
  ])('"%s" opens the sign-in page in %s mode, and back returns here', async (label, mode) => {
    const { getPathname } = renderWelcome();
    fireEvent.press(await screen.findByLabelText(label));
    expect(await screen.findByText(`вход: ${mode}`)).toBeTruthy();
    expect(getPathname()).toBe('/login');
    act(() => router.back());
    await waitFor(() => expect(getPathname()).toBe('/'));
    expect(screen.getByText(WELCOME_TITLE)).toBeTruthy();
  });

  it('shows every text and both buttons at once with animations disabled', async () => {
    // Must come before rendering, so the texts are already in their final state when they mount.
    setAnimationsDisabledForTests(true);
    renderWelcome();
    for (const text of [WELCOME_TITLE, WELCOME_TEXT, 'Создать профиль', 'Уже с нами? Войти']) {
      expect(await screen.findByText(text)).toBeVisible();
    }
  });
});

describe('the welcome hero', () => {
  // A shared value comes from a hook, so the hero needs a component around it. The value stays at
  // 0, which keeps the blobs still.
  function Hero({ illustration }: { illustration?: string }) {
    const breath = useSharedValue(0);
    return <WelcomeHero breath={breath} illustration={illustration} />;
  }

  it('shows the picture when it exists, and the growing seedling when it does not', () => {
    const shown = render(<Hero />);
    expect(shown.queryByTestId('welcome-badge')).toBeNull();
    // Unmounted first so that only one hero exists while the second case is checked.
    shown.unmount();
    const missing = render(<Hero illustration="no_such_picture" />);
    expect(missing.getByTestId('welcome-badge')).toBeTruthy();
    expect(missing.getByTestId('welcome-blob-outer')).toBeTruthy();
  });

  // The outer blob grows as the inner one shrinks by the same amount: halfway, 1 + 0.04 × 0.5 =
  // 1.02 and 1 - 0.04 × 0.5 = 0.98. The comparison allows for floating-point rounding.
  it.each([
    [0, 1, 1],
    [0.5, 1.02, 0.98],
    [1, 1.04, 0.96],
  ])('at breath %p scales the blobs to %p and %p', (v, outer, inner) => {
    const scales = breathScales(v);
    expect(scales.outer).toBeCloseTo(outer, 10);
    expect(scales.inner).toBeCloseTo(inner, 10);
  });
});
