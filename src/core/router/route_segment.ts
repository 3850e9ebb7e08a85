// The segment an id that cannot stand as one travels as: it stays one segment for the URL parser
// (no dot move) and, read back once or twice, is a dot the REST paths refuse, so the target
// page loads nothing and shows its unavailable state. Only an id the REST paths refuse as well
// ("%2E") encodes to it.
const NO_ID_SEGMENT = '%252E';

/**
 * One path segment of an in-app route built from an id (a listing, a chat). Never throws and
 * always yields exactly one segment, so the route names that page: an id that cannot be a
 * segment ("", ".", "..", text that cannot be encoded) opens the target page as unavailable.
 */
export function routeSegment(id: string): string {
  if (typeof id !== 'string' || id === '' || id === '.' || id === '..') return NO_ID_SEGMENT;
  try {
    return encodeURIComponent(id);
  } catch {
    // A lone surrogate half has no UTF-8 form.
    return NO_ID_SEGMENT;
  }
}
