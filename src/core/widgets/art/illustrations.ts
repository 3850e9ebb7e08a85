// The illustrations the app ships under assets/illustrations (WebP, rendered from the SVG
// sources in assets/illustrations/src), with their pixel sizes. Each is drawn at least twice
// the largest size a screen shows it at.
export const ILLUSTRATION_SIZES = {
  seed_planted: { width: 480, height: 480 },
  vine_corner: { width: 448, height: 320 },
  onboarding_hero: { width: 1200, height: 500 },
  welcome_hero: { width: 570, height: 640 },
  empty_search: { width: 480, height: 480 },
  leaves_strip: { width: 720, height: 120 },
} as const;

export type IllustrationName = keyof typeof ILLUSTRATION_SIZES;

export const ILLUSTRATION_NAMES = Object.keys(ILLUSTRATION_SIZES) as IllustrationName[];

export function isIllustrationName(name: string): name is IllustrationName {
  return Object.prototype.hasOwnProperty.call(ILLUSTRATION_SIZES, name);
}
