import { router } from 'expo-router';
import { Stack } from 'expo-router/js-stack';
import {
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from 'expo-router/react-navigation';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect, useState } from 'react';
import { DeviceEventEmitter, Text } from 'react-native';

import {
  resetBrowserHistoryWatchForTests,
  watchBrowserHistoryButtons,
} from '@/core/router/browser_back';
import { setAnimationsDisabledForTests } from '@/core/widgets/animations_disabled';

import { WizardScaffold } from './wizard_scaffold';
import type { WizardStep } from './wizard_step';

const steps = (canContinue = true): WizardStep[] =>
  ['Что отдаёшь', 'Фото', 'Где забрать'].map((title) => ({
    title,
    subtitle: 'Подзаголовок',
    body: <Text>{`тело: ${title}`}</Text>,
    canContinue,
  }));

interface Options {
  start?: number;
  busy?: boolean;
  onClose?: () => void;
  onNext?: () => void;
  canContinue?: boolean;
}

// The wizard route's own navigation object: what the stack's gesture dispatches through.
let wizardNavigation: NavigationProp<ParamListBase> | null = null;

function wizardScreen(opts: Options) {
  return function WizardScreen() {
    const [index, setIndex] = useState(opts.start ?? 0);
    wizardNavigation = useNavigation<NavigationProp<ParamListBase>>();
    return (
      <WizardScaffold
        steps={steps(opts.canContinue)}
        index={index}
        onNext={opts.onNext ?? (() => setIndex((i) => i + 1))}
        onBack={() => setIndex((i) => i - 1)}
        finishLabel="Отправить на проверку"
        busy={opts.busy}
        onClose={opts.onClose}
      />
    );
  };
}

function renderWizard(opts: Options = {}, { pushed = true } = {}) {
  const result = renderRouter(
    {
      // The app's stack: the JS stack, whose back gesture pops.
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>Старт</Text>,
      home: () => <Text>Главная</Text>,
      wizard: wizardScreen(opts),
    },
    { initialUrl: pushed ? '/' : '/wizard' },
  );
  if (pushed) act(() => router.push('/wizard'));
  return result;
}

function backIconFill(): string | undefined {
  const icon = screen.getByTestId('wizard-back.icon', { includeHiddenElements: true });
  const fill = icon.findAll((node) => typeof node.props.d === 'string')[0]?.props.fill;
  return typeof fill === 'object' && fill !== null && 'payload' in fill
    ? `#${((fill.payload as number) & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`
    : fill;
}

const hardwareBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  act(() => setAnimationsDisabledForTests(true));
});
afterEach(() => {
  act(() => setAnimationsDisabledForTests(null));
  jest.useRealTimers();
});

describe('WizardScaffold header and footer', () => {
  it('shows close on the first step and the back arrow later, with the counter', () => {
    renderWizard();
    expect(screen.getByLabelText('Закрыть')).toBeTruthy();
    expect(screen.getByText('1/3')).toBeTruthy();
    expect(screen.getByText('Далее')).toBeTruthy();

    fireEvent.press(screen.getByText('Далее'));
    expect(screen.getByLabelText('Назад')).toBeTruthy();
    expect(screen.queryByLabelText('Закрыть')).toBeNull();
    expect(screen.getByText('2/3')).toBeTruthy();
    expect(screen.getByTestId('wizard-progress')).toHaveProp('aria-valuenow', 67);
    expect(screen.getByText('Фото')).toBeTruthy();
  });

  it('makes room for the keyboard through the kit keyboard room', () => {
    renderWizard();
    expect(screen.getByTestId('wizard-page')).toHaveProp('behavior', 'padding');
  });

  it('reads the finish label on the last step only', () => {
    renderWizard({ start: 2 });
    expect(screen.getByText('Отправить на проверку')).toBeTruthy();
    expect(screen.queryByText('Далее')).toBeNull();
  });

  it('greys out the footer when the step is incomplete, without hiding it', () => {
    const onNext = jest.fn();
    renderWizard({ canContinue: false, onNext });
    const footer = screen.getByLabelText('Далее');
    expect(footer).toHaveProp('accessibilityState', { disabled: true });
    fireEvent.press(footer);
    expect(onNext).not.toHaveBeenCalled();
  });

  it('while busy shows the spinner and ignores the footer and every back', () => {
    const onNext = jest.fn();
    const onClose = jest.fn();
    const { getPathname } = renderWizard({ start: 1, busy: true, onNext, onClose });
    expect(screen.getByTestId('wizard-busy')).toBeTruthy();
    expect(screen.queryByText('Далее')).toBeNull();
    // The footer keeps its spoken label and is announced busy; the back icon greys out.
    expect(screen.getByLabelText('Далее')).toHaveProp('accessibilityState', {
      disabled: true,
      selected: undefined,
      busy: true,
    });
    expect(backIconFill()).toBe('#6D7C71');

    fireEvent.press(screen.getByLabelText('Назад'));
    hardwareBack();
    act(() => wizardNavigation?.dispatch(StackActions.pop()));
    expect(screen.getByText('2/3')).toBeTruthy();
    expect(getPathname()).toBe('/wizard');
    expect(onNext).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('WizardScaffold back rules', () => {
  type Way = 'button' | 'hardware' | 'gesture';
  const goBack: Record<Way, () => void> = {
    button: () => fireEvent.press(screen.getByLabelText(/Назад|Закрыть/)),
    hardware: hardwareBack,
    // The stack's back gesture pops from the wizard's own route.
    gesture: () => act(() => wizardNavigation?.dispatch(StackActions.pop())),
  };

  it.each<Way>(['button', 'hardware', 'gesture'])('%s back on step 2 goes to step 1', (way) => {
    const { getPathname } = renderWizard({ start: 1 });
    goBack[way]();
    expect(screen.getByText('1/3')).toBeTruthy();
    expect(screen.getByText('Что отдаёшь')).toBeTruthy();
    expect(getPathname()).toBe('/wizard');
  });

  it.each<Way>(['button', 'hardware', 'gesture'])(
    '%s back on step 1 calls the close action',
    (way) => {
      const onClose = jest.fn();
      const { getPathname } = renderWizard({ onClose });
      goBack[way]();
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(getPathname()).toBe('/wizard');
    },
  );

  it.each<Way>(['button', 'hardware', 'gesture'])(
    '%s back on step 1 without a close action pops the page',
    (way) => {
      const { getPathname } = renderWizard();
      goBack[way]();
      expect(getPathname()).toBe('/');
      expect(screen.getByText('Старт')).toBeTruthy();
    },
  );

  it.each<Way>(['button', 'hardware'])(
    '%s back on a wizard opened as the first page goes home',
    (way) => {
      const { getPathname } = renderWizard({}, { pushed: false });
      goBack[way]();
      expect(getPathname()).toBe('/home');
    },
  );

  it('a close action that leaves with router.back() is let through, not caught again', () => {
    const onClose = jest.fn(() => router.back());
    const { getPathname } = renderWizard({ onClose });
    fireEvent.press(screen.getByLabelText('Закрыть'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(getPathname()).toBe('/');
  });

  it('lets other navigation through, e.g. a replace after submitting', () => {
    const onNext = jest.fn(() => router.replace('/home'));
    const { getPathname } = renderWizard({ start: 2, onNext });
    fireEvent.press(screen.getByText('Отправить на проверку'));
    expect(getPathname()).toBe('/home');
  });

  it('lets the screen dismiss the page itself after the last step', () => {
    const onNext = jest.fn(() => router.dismiss());
    const { getPathname } = renderWizard({ start: 2, onNext });
    fireEvent.press(screen.getByText('Отправить на проверку'));
    expect(getPathname()).toBe('/');
  });

  // A window whose router listens to popstate after the capturing listeners, as in a browser.
  function browserWindow() {
    const win = Object.assign(new EventTarget(), { history: { forward: jest.fn() } });
    const routerSaw = jest.fn();
    watchBrowserHistoryButtons(win);
    win.addEventListener('popstate', routerSaw);
    const back = () => act(() => void win.dispatchEvent(new Event('popstate')));
    return { win, routerSaw, back };
  }

  afterEach(() => resetBrowserHistoryWatchForTests());

  it.each([
    // options, expected step counter, the close action called, the router left to handle it
    ['step 2', { start: 1 }, '1/3', false, false],
    ['step 1 with a close action', { start: 0 }, '1/3', true, false],
    ['step 3 while busy', { start: 2, busy: true }, '3/3', false, false],
    ['step 1 without a close action', { start: 0, noClose: true }, null, false, true],
  ] as const)('the browser back button on %s', (_name, opts, counter, closed, routerLeaves) => {
    const { win, routerSaw, back } = browserWindow();
    const onClose = jest.fn();
    renderWizard({ ...opts, onClose: 'noClose' in opts ? undefined : onClose });
    back();
    expect(onClose).toHaveBeenCalledTimes(closed ? 1 : 0);
    expect(routerSaw).toHaveBeenCalledTimes(routerLeaves ? 1 : 0);
    expect(win.history.forward).toHaveBeenCalledTimes(routerLeaves ? 0 : 1);
    if (counter) expect(screen.getByText(counter)).toBeTruthy();
    if (routerLeaves) return;
    // The entry put back arrives as a popstate of its own, which changes nothing either.
    back();
    expect(routerSaw).not.toHaveBeenCalled();
    expect(screen.getByText(counter!)).toBeTruthy();
  });

  it('leaves the browser back button to a page pushed above the wizard', () => {
    const { routerSaw, back } = browserWindow();
    renderWizard({ start: 1 });
    act(() => router.push('/home'));
    back();
    expect(routerSaw).toHaveBeenCalledTimes(1);
  });

  it('lets a page above the wizard clear the stack down to the first page', () => {
    const { getPathname } = renderWizard({ start: 1 });
    act(() => router.push('/home'));
    act(() => router.dismissAll());
    expect(getPathname()).toBe('/');
  });

  it('leaves the back key to a page pushed above the wizard', () => {
    const { getPathname } = renderWizard({ start: 1 });
    act(() => router.push('/home'));
    hardwareBack();
    expect(getPathname()).toBe('/wizard');
    expect(screen.getByText('2/3')).toBeTruthy();
  });
});

describe('WizardScaffold step switch', () => {
  it('stacks the outgoing and incoming steps while it runs, then keeps only the new one', () => {
    act(() => setAnimationsDisabledForTests(false));
    renderWizard();
    fireEvent.press(screen.getByText('Далее'));
    expect(screen.getByText('тело: Фото')).toBeTruthy();
    expect(screen.getByText('тело: Что отдаёшь', { includeHiddenElements: true })).toBeTruthy();
    advance(400);
    expect(screen.queryByText('тело: Что отдаёшь', { includeHiddenElements: true })).toBeNull();
  });

  it('keeps the leaving step mounted while it animates out', () => {
    act(() => setAnimationsDisabledForTests(false));
    const mounts: string[] = [];
    function Counted({ name }: { name: string }) {
      useEffect(() => {
        mounts.push(name);
      }, [name]);
      return <Text>{`тело: ${name}`}</Text>;
    }
    function Screen() {
      const [index, setIndex] = useState(0);
      return (
        <WizardScaffold
          steps={['один', 'два'].map((name) => ({
            title: name,
            subtitle: '',
            body: <Counted name={name} />,
            canContinue: true,
          }))}
          index={index}
          onNext={() => setIndex((i) => i + 1)}
          onBack={() => setIndex((i) => i - 1)}
          finishLabel="Готово"
        />
      );
    }
    renderRouter(
      { _layout: () => <Stack screenOptions={{ headerShown: false }} />, index: Screen },
      { initialUrl: '/' },
    );
    fireEvent.press(screen.getByText('Далее'));
    expect(screen.getByText('тело: один', { includeHiddenElements: true })).toBeTruthy();
    advance(400);
    expect(mounts).toEqual(['один', 'два']);
  });

  it('switches at once with animations off', () => {
    renderWizard();
    fireEvent.press(screen.getByText('Далее'));
    expect(screen.queryByText('тело: Что отдаёшь', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('тело: Фото')).toBeTruthy();
  });
});
