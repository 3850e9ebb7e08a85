/** Native apps have no document; the title and locale come from the app config. */
export function applyDocumentLocale(): void {}
