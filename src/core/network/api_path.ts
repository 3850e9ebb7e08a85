// Builds REST paths so that every interpolated id or slug is exactly one path segment.
// "." and ".." are encoded too: URL normalisation would otherwise treat them as moves.
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '.' || text === '..') return text.replace(/\./g, '%2E');
  return encodeURIComponent(text);
}

/** Tagged template: apiPath`/people/${id}/reviews`. */
export function apiPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  let out = strings[0];
  values.forEach((value, i) => {
    out += pathSegment(value) + strings[i + 1];
  });
  return out;
}
