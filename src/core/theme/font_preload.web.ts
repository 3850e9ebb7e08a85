import { Asset } from 'expo-asset';

import { FONT_ASSETS } from './fonts';

// The root view waits for the brand fonts before its first frame, and expo-font only asks for
// them once React has mounted. Run first thing in the bundle, this starts every font download
// while the rest of the scripts still evaluate; expo-font then finds them in the cache.
export function preloadFonts(): void {
  if (typeof document === 'undefined') return;
  for (const font of Object.values(FONT_ASSETS)) {
    const href = Asset.fromModule(font).uri;
    if (!href || document.head.querySelector(`link[rel="preload"][href="${href}"]`)) continue;
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/ttf';
    // Fonts are fetched without credentials; a preload must match to be reused.
    link.crossOrigin = 'anonymous';
    link.href = href;
    document.head.appendChild(link);
  }
}
