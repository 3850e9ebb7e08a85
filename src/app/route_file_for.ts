/**
 * The route file (a key of the router's file context, such as "./person/[id].tsx") that shows
 * `pathname`, or null. A static segment wins over a "[param]" one, as in the router.
 */
export function routeFileFor(pathname: string, keys: readonly string[]): string | null {
  const wanted = pathname.split('/').filter((s) => s !== '');
  let best: { key: string; statics: number } | null = null;
  for (const key of keys) {
    const segments = key
      .replace(/^\.\//, '')
      .replace(/\.[jt]sx?$/, '')
      .split('/');
    if (segments.some((s) => s.startsWith('_') || s.startsWith('+'))) continue;
    if (segments[segments.length - 1] === 'index') segments.pop();
    if (segments.length !== wanted.length) continue;
    let statics = 0;
    const fits = segments.every((s, i) => {
      if (/^\[[^.\]][^\]]*\]$/.test(s)) return true;
      statics += 1;
      return s === wanted[i];
    });
    if (fits && (best === null || statics > best.statics)) best = { key, statics };
  }
  return best?.key ?? null;
}
