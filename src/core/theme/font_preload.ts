/** Native builds bundle their fonts: nothing to fetch ahead. */
export function preloadFonts(): void {}
