/*
 * Checks the back button of both page frames inside a real in-memory router. Each frame is mounted
 * as a route, and the path after pressing back shows whether the page was popped or replaced by
 * the fallback. A last test covers how the section frame makes room for the keyboard.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { DetailScaffold } from './detail_scaffold';
import { SectionScaffold } from './section_scaffold';

function Section() {
  return <SectionScaffold title="Связи" subtitle="Твои люди" body={<Text>Список</Text>} />;
}

function Detail() {
  return (
    <DetailScaffold header={<Text>Обложка</Text>} headerHeight={220} action={<Text>Меню</Text>}>
      <Text>Описание</Text>
    </DetailScaffold>
  );
}

/**
 * The keys act as route file names, so `/thing/7` matches `thing/[id]`.
 */
const routes = {
  index: () => <Text>Старт</Text>,
  home: () => <Text>Главная</Text>,
  people: () => <Text>Люди</Text>,
  connections: Section,
  'thing/[id]': Detail,
};

describe.each([
  ['SectionScaffold', '/connections', 'Список'],
  ['DetailScaffold', '/thing/7', 'Описание'],
])('%s back', (_, url, content) => {
  it('goes to /home when it is the first page', () => {
    const result = renderRouter(routes, { initialUrl: url });
    expect(screen.getByText(content)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(result.getPathname()).toBe('/home');
  });

  // The stack starts at `/people`, not `/home`, so a real pop cannot be mistaken for the fallback.
  it('pops when pushed over another page', () => {
    const result = renderRouter(routes, { initialUrl: '/people' });
    // The cast only satisfies the typed routes; at run time `url` may also be `/thing/7`.
    act(() => router.push(url as '/connections'));
    expect(screen.getByText(content)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(result.getPathname()).toBe('/people');
  });
});

describe('SectionScaffold keyboard', () => {
  it('lives in the kit keyboard room, which pads the page by the keyboard', () => {
    renderRouter(routes, { initialUrl: '/connections' });
    // The keyboard controller's avoiding view, which works on Android's edge-to-edge window.
    expect(screen.getByTestId('section-scaffold')).toHaveProp('behavior', 'padding');
  });
});
