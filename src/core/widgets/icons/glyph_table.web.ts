// The glyph table is the kit's largest module. On the web it loads apart, when the first icon
// is drawn (or ahead, by preloadGlyphs), so a page without icons starts without it.
type Glyphs = (typeof import('./icon_glyphs.generated'))['ICON_GLYPHS'];

export interface GlyphTable {
  preload(): void;
  subscribe(listener: () => void): () => void;
  current(): Glyphs | null;
}

export function glyphTableLoadedBy(load: () => Promise<{ ICON_GLYPHS: Glyphs }>): GlyphTable {
  let table: Glyphs | null = null;
  let loading = false;
  const listeners = new Set<() => void>();

  const preload = () => {
    if (loading) return;
    loading = true;
    load().then(
      (module) => {
        table = module.ICON_GLYPHS;
        for (const listener of listeners) listener();
      },
      () => {
        // The next icon drawn asks again.
        loading = false;
      },
    );
  };

  return {
    preload,
    subscribe(listener) {
      listeners.add(listener);
      preload();
      return () => {
        listeners.delete(listener);
      };
    },
    current: () => table,
  };
}

const glyphs = glyphTableLoadedBy(() => import('./icon_glyphs.generated'));

export const preloadGlyphs = glyphs.preload;
export const subscribeGlyphs = glyphs.subscribe;
export const currentGlyphs = glyphs.current;
