import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Keyboard, Text, type KeyboardEvent } from 'react-native';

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

  it('pops when pushed over another page', () => {
    const result = renderRouter(routes, { initialUrl: '/people' });
    act(() => router.push(url as '/connections'));
    expect(screen.getByText(content)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(result.getPathname()).toBe('/people');
  });
});

describe('SectionScaffold keyboard', () => {
  it('shrinks the page by the keyboard while it is open', () => {
    const handlers = new Map<string, (e: KeyboardEvent) => void>();
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((
      event: string,
      handler: (e: KeyboardEvent) => void,
    ) => {
      handlers.set(event, handler);
      return { remove: () => handlers.delete(event) };
    }) as unknown as typeof Keyboard.addListener);
    renderRouter(routes, { initialUrl: '/connections' });
    const page = screen.getByTestId('section-scaffold');
    expect(page).toHaveStyle({ paddingBottom: 0 });
    act(() =>
      handlers.get('keyboardDidShow')?.({ endCoordinates: { height: 300 } } as KeyboardEvent),
    );
    expect(page).toHaveStyle({ paddingBottom: 300 });
    act(() => handlers.get('keyboardDidHide')?.({} as KeyboardEvent));
    expect(page).toHaveStyle({ paddingBottom: 0 });
  });
});
