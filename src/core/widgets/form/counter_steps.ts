/**
 * Strict comparisons that let a counter reach its bounds but not step past them.
 */
export function canDecrement(value: number, min: number): boolean {
  return min < value;
}

export function canIncrement(value: number, max: number): boolean {
  return value < max;
}
