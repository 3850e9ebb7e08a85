// Builds REST paths so that every interpolated id or slug is exactly one path segment.
export function pathSegment(value: string | number): string {
  const text = String(value);
  // URL parsers treat "." and ".." (even percent-encoded) as moves, never as names.
  if (text === '' || /^(\.|%2e){1,2}$/i.test(text)) {
    throw new TypeError(`Not a usable path segment: ${JSON.stringify(text)}`);
  }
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
