import { Asset } from 'expo-asset';
import { loadAsync } from 'expo-font';

import { FONT_ASSETS } from './fonts';

// The root view waits for the brand fonts before its first frame, and expo-font only asks for
// them once React has mounted. Run first thing in the bundle, this starts every font download
// while the rest of the scripts still evaluate, and registers the faces with expo-font: by the
// root's first render they have usually loaded, so that render is the app rather than a blank
// frame and a second pass.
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
  // A font that fails here fails again, and is handled, in the root view's own load.
  loadAsync(FONT_ASSETS).catch(() => undefined);
}
