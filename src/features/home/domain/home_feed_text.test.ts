/*
 * Checks the greeting at both edges of each part of the day, and the spotlight line for open, full
 * and overfull teams.
 */
import { greetingFor, spotlightLine } from './home_feed_text';

describe('home feed texts', () => {
  it.each([
    [0, 'Доброй ночи'],
    [4, 'Доброй ночи'],
    [5, 'Доброе утро'],
    [11, 'Доброе утро'],
    [12, 'Добрый день'],
    [17, 'Добрый день'],
    [18, 'Добрый вечер'],
    [23, 'Добрый вечер'],
  ])('at %p:xx the greeting is %p', (hour, greeting) => {
    expect(greetingFor(hour)).toBe(greeting);
  });

  // Five spots with three members leave 2; with seven members the team reads as full, not as -2.
  it.each([
    [5, 3, 'Экология · свободных мест: 2'],
    [5, 5, 'Экология · команда собрана'],
    [5, 7, 'Экология · команда собрана'],
    [0, 0, 'Экология · команда собрана'],
  ])('%p spots, %p members: %p', (spots, membersCount, line) => {
    expect(spotlightLine({ category: 'Экология', spots, membersCount })).toBe(line);
  });
});
