/**
 * An id as one segment of an in-app route: encoded, and dot segments spelled out so that the
 * router never reads them as moves up the path.
 */
export function routeSegment(id: string): string {
  const encoded = encodeURIComponent(id);
  return /^\.+$/.test(encoded) ? encoded.replace(/\./g, '%2E') : encoded;
}
