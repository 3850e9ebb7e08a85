import { ICON_GLYPHS } from './icon_glyphs.generated';

// Native bundles carry the glyph table from the start.
export function subscribeGlyphs(_listener: () => void): () => void {
  return () => undefined;
}

export function currentGlyphs(): typeof ICON_GLYPHS | null {
  return ICON_GLYPHS;
}

export function preloadGlyphs(): void {}
