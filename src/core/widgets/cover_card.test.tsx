import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CoverCard } from './cover_card';

describe('CoverCard', () => {
  it('is one tap target named by its label, with the body and badge inside', () => {
    const onTap = jest.fn();
    render(
      <CoverCard
        index={0}
        imageUrl={null}
        icon="groups_rounded"
        badge={<Text>IT</Text>}
        onTap={onTap}
        semanticLabel="Сад на крыше"
        testID="card"
      >
        <Text>Москва</Text>
      </CoverCard>,
    );
    expect(screen.getByText('IT')).toBeTruthy();
    fireEvent.press(screen.getByText('Москва'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Сад на крыше')).toBeTruthy();
  });
});
