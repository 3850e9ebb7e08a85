// Native bundles carry every route already: nothing to fetch ahead.

/** Told once the gate has shown the first page (the web then fetches the rest when idle). */
export function firstPageShown(): void {}
