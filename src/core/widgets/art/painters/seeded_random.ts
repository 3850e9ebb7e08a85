// A small deterministic generator (mulberry32): the same seed always gives the same sequence,
// on every platform.

export interface SeededRandom {
  /** A real in [0, 1). */
  nextDouble(): number;
  /** An integer in [0, max). */
  nextInt(max: number): number;
}

export function seededRandom(seed: number): SeededRandom {
  let state = seed >>> 0;
  const nextUint = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let z = state;
    z = Math.imul(z ^ (z >>> 15), z | 1);
    z ^= z + Math.imul(z ^ (z >>> 7), z | 61);
    return (z ^ (z >>> 14)) >>> 0;
  };
  const nextDouble = () => nextUint() / 4294967296;
  return {
    nextDouble,
    nextInt: (max) => Math.floor(nextDouble() * max),
  };
}
