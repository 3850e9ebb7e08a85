/** ", 31" after a name; empty when the age is not above 0. */
export function ageSuffix(age: number): string {
  return age > 0 ? `, ${age}` : '';
}

/** "Имя, 31"; the age is left out when it is not above 0. */
export function nameWithAge(name: string, age: number): string {
  return `${name}${ageSuffix(age)}`;
}
