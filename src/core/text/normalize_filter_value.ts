/**
 * The one normalisation of typed filter and search text; both sides of a comparison go
 * through it. NFKC first, so full-width letters, ligatures and decomposed accents compare
 * equal, then trim, collapse white space and lower-case.
 */
export function normalizeFilterValue(text: string): string {
  return text.normalize('NFKC').trim().replace(/\s+/g, ' ').toLowerCase();
}
