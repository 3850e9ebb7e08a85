// Imported first by the bundle's entry: module order is evaluation order, so the font
// downloads start before the router and the app's modules evaluate.
import { preloadFonts } from './font_preload';

preloadFonts();
