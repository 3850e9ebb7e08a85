// Shows dates: runs in UTC and again in Moscow time (npm run test:dates).
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ForestHeroCard } from './forest_hero_card';

describe('ForestHeroCard', () => {
  // Neither subtitle, trailing nor action is passed, so the count of three non-empty texts also
  // proves that the optional parts leave no text behind when absent.
  it('shows the overline in capitals, the title and the body, and runs onTap', () => {
    const onTap = jest.fn();
    render(
      <ForestHeroCard
        eyebrow="Доброе дело дня"
        title="Помоги соседу"
        body={<Text>тело</Text>}
        onTap={onTap}
      />,
    );
    // The prop is given in mixed case; the card itself uppercases it with the Russian locale, so
    // the match has to be on the capitals.
    expect(screen.getByText('ДОБРОЕ ДЕЛО ДНЯ')).toBeTruthy();
    expect(screen.getByText('Помоги соседу')).toBeTruthy();
    expect(screen.getByText('тело')).toBeTruthy();
    // Nothing besides overline, title and body.
    expect(screen.getAllByText(/./)).toHaveLength(3);
    // Pressing the title is enough, because the event climbs from the text to the Pressable around
    // it.
    fireEvent.press(screen.getByText('Помоги соседу'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('adds the subtitle and the trailing view when given', () => {
    render(
      <ForestHeroCard
        eyebrow="Сад"
        title="12 ростков"
        subtitle="за месяц"
        trailing={<Text>справа</Text>}
        body={<Text>тело</Text>}
        onTap={() => {}}
      />,
    );
    expect(screen.getByText('за месяц')).toBeTruthy();
    expect(screen.getByText('справа')).toBeTruthy();
  });
});
