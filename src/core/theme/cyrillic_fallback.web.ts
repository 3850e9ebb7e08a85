import { FONT_ASSETS, parseFontFamily } from './fonts';

// Neither brand font has Cyrillic letters. A browser fills missing glyphs from its default
// font, a serif, so each brand family also gets a Cyrillic range served by a local sans font.
const CYRILLIC = 'U+0400-052F, U+1C80-1C8F, U+2DE0-2DFF, U+A640-A69F, U+2116';
const REGULAR = [
  'Roboto',
  'Noto Sans',
  'Segoe UI',
  'Arial',
  'Helvetica',
  'DejaVu Sans',
  'Liberation Sans',
];
const BOLD = REGULAR.map((name) => `${name} Bold`).concat(['Roboto-Bold', 'Arial-BoldMT']);
const STYLE_ID = 'zivava-cyrillic-fallback';

export function cyrillicFallbackCss(): string {
  return Object.keys(FONT_ASSETS)
    .map((family) => {
      const weight = parseFontFamily(family)?.weight ?? 400;
      const sources = (weight >= 600 ? BOLD : REGULAR).map((name) => `local('${name}')`);
      return `@font-face{font-family:'${family}';src:${sources.join(',')};unicode-range:${CYRILLIC};}`;
    })
    .join('\n');
}

export function installCyrillicFallback(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = cyrillicFallbackCss();
  document.head.appendChild(style);
}
