/** `length` characters of Cyrillic words, starting with "Начало" and ending with "конец". */
export function longText(length: number): string {
  const words = `Начало ${'длинное слово '.repeat(Math.ceil(length / 14))}`;
  return `${words.slice(0, Math.max(0, length - 5))}конец`.slice(-length);
}
