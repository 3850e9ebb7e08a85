/*
 * Checks the capitals for Cyrillic, including ё, and for mixed-script text, in the pill form.
 */
import { render, screen } from '@testing-library/react-native';

import { Eyebrow } from './eyebrow';

describe('Eyebrow', () => {
  it.each([
    ['сегодня', 'СЕГОДНЯ'],
    ['Ёлки и ёжики', 'ЁЛКИ И ЁЖИКИ'],
    ['new · Москва', 'NEW · МОСКВА'],
  ])('shows %s in capitals', (text, shown) => {
    render(<Eyebrow text={text} pill />);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
