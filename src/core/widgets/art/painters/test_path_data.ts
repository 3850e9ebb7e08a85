/*
 * Splits a path string into command letters and numbers, then consumes them left to right through
 * one shared index. Property order in the object literals matters: x is read before y, and control
 * points before the end point.
 */
import type { PathSegment } from './path_geometry';

/** Reads back the absolute M/L/Q/C/Z path data the painters write (test helper). */
export function parsePathData(d: string): PathSegment[] {
  const tokens = d.match(/[MLQCZ]|-?\d*\.?\d+(?:e-?\d+)?/g) ?? [];
  const out: PathSegment[] = [];
  let i = 0;
  const num = () => Number(tokens[i++]);
  const point = () => ({ x: num(), y: num() });
  while (i < tokens.length) {
    const cmd = tokens[i++];
    if (cmd === 'M' || cmd === 'L') out.push({ kind: cmd, to: point() });
    else if (cmd === 'Q') out.push({ kind: 'Q', c: point(), to: point() });
    else if (cmd === 'C') out.push({ kind: 'C', c1: point(), c2: point(), to: point() });
    else if (cmd === 'Z') out.push({ kind: 'Z' });
    else throw new Error(`unexpected token ${cmd}`);
  }
  return out;
}
