import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DetailQueryPage } from './detail_page_parts';
import type { ShownQuery } from './query_shown';

function page(query: ShownQuery<string>, onRetry = jest.fn()) {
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
  it.each<[string, ShownQuery<string>, string]>([
    ['loading', { status: 'pending', data: undefined, errorUpdatedAt: 0 }, 'загрузка'],
    ['loaded', { status: 'success', data: 'Сад', errorUpdatedAt: 0 }, 'страница Сад'],
    // A failed refetch keeps the old value in the cache; the page still says it failed.
    ['failed', { status: 'error', data: 'Сад', errorUpdatedAt: 1 }, 'Не удалось загрузить'],
    // The query library reports a retry after a failure as pending; the failure stays shown.
    ['retrying', { status: 'pending', data: undefined, errorUpdatedAt: 1 }, 'Не удалось загрузить'],
  ])('%s: shows only its state', (_, query, text) => {
    page(query);
    expect(screen.getByTestId('screen')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryAllByText(/загрузка|страница|Не удалось/)).toHaveLength(1);
  });

  it('"Повторить" on a failure asks again', () => {
    const onRetry = page({ status: 'error', data: undefined, errorUpdatedAt: 1 });
    fireEvent.press(screen.getByText('Повторить'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
