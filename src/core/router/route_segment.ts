/**
 * One path segment of an in-app route built from an id (a listing, a chat): encoded, and never
 * a dot move ("." or ".."), so the route always names that one page.
 */
export function routeSegment(id: string): string {
  const encoded = encodeURIComponent(id);
  return /^\.+$/.test(encoded) ? encoded.replace(/\./g, '%2E') : encoded;
}
