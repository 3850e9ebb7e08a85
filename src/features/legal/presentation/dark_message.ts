import { PaletteArgb } from '@/core/theme/palette';

/** The legal pages show their floating messages on the forest ink, darker than the theme's. */
export const DARK_MESSAGE = { background: PaletteArgb.forestInk } as const;
