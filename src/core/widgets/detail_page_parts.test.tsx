import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DetailQueryPage, type DetailQuery } from './detail_page_parts';

function page(query: DetailQuery<string>, onRetry = jest.fn()) {
  render(
    <DetailQueryPage
      testID="screen"
      query={query}
      skeleton={<Text>загрузка</Text>}
      onRetry={onRetry}
    >
      {(title) => <Text>{`страница ${title}`}</Text>}
    </DetailQueryPage>,
  );
  return onRetry;
}

describe('DetailQueryPage', () => {
  it.each<[string, DetailQuery<string>, string]>([
    ['loading', { isPending: true, isError: false, data: undefined }, 'загрузка'],
    ['loaded', { isPending: false, isError: false, data: 'Сад' }, 'страница Сад'],
    // A failed refetch keeps the old value in the cache; the page still says it failed.
    ['failed', { isPending: false, isError: true, data: 'Сад' }, 'Не удалось загрузить'],
  ])('%s: shows only its state', (_, query, text) => {
    page(query);
    expect(screen.getByTestId('screen')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryAllByText(/загрузка|страница|Не удалось/)).toHaveLength(1);
  });

  it('"Повторить" on a failure asks again', () => {
    const onRetry = page({ isPending: false, isError: true, data: undefined });
    fireEvent.press(screen.getByText('Повторить'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
