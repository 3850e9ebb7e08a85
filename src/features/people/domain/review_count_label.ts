/** "отзыв", "отзыва" or "отзывов" for a count. */
export function reviewCountLabel(count: number): string {
  const mod10 = count % 10;
  const mod100 = count % 100;
  if (mod10 === 1 && mod100 !== 11) return 'отзыв';
  if (mod10 >= 2 && mod10 <= 4 && !(mod100 >= 10 && mod100 <= 19)) return 'отзыва';
  return 'отзывов';
}
