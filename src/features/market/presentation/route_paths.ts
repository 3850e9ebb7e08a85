/** One path segment of an in-app route: encoded, and never a dot move ("." or ".."). */
export function routeSegment(id: string): string {
  const encoded = encodeURIComponent(id);
  return /^\.+$/.test(encoded) ? encoded.replace(/\./g, '%2E') : encoded;
}

export const thingHref = (id: string) => `/thing/${routeSegment(id)}`;
export const thingEditHref = (id: string) => `/thing/${routeSegment(id)}/edit`;
export const THING_NEW_HREF = '/thing/new';
