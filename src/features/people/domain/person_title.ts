/** "Имя, 31"; the age is left out when it is not above 0. */
export function nameWithAge(name: string, age: number): string {
  return age > 0 ? `${name}, ${age}` : name;
}
