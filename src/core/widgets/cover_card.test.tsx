/*
 * Checks that a cover card and the control at its foot stay separate press targets. One render
 * with two mock handlers covers both the structure and the routing of presses.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CoverCard } from './cover_card';
import { Pressable } from './pressable';

describe('CoverCard', () => {
  it('is one tap target named by what it shows; its action is a target of its own beside it', () => {
    const onTap = jest.fn();
    const onJoin = jest.fn();
    render(
      <CoverCard
        index={0}
        imageUrl={null}
        icon="groups_rounded"
        badge={<Text>IT</Text>}
        onTap={onTap}
        testID="card"
        action={
          <Pressable onTap={onJoin} semanticLabel="Вступить в группу">
            <Text>Вступить</Text>
          </Pressable>
        }
      >
        <Text>Сад на крыше</Text>
        <Text>Москва</Text>
      </CoverCard>,
    );
    const card = screen.getByTestId('card');
    // No label of its own: screen readers read the badge and the texts the card shows.
    expect(card.props.accessibilityLabel).toBeUndefined();
    expect(within(card).getByText('IT')).toBeTruthy();
    expect(within(card).getByText('Москва')).toBeTruthy();
    // `queryByText` returns null where `getByText` would throw, so absence can be asserted; the
    // action must be outside the card's pressable subtree.
    expect(within(card).queryByText('Вступить')).toBeNull();

    // The action is pressed first, while `onTap` still has no calls, so a press leaking into the
    // card would show up here.
    fireEvent.press(screen.getByRole('button', { name: 'Вступить в группу' }));
    expect(onJoin).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Москва'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
