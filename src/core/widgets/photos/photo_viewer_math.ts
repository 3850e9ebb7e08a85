// Pure rules of the photo viewer; the zoom ones run as worklets inside its gestures.

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;

/** The page to open on: a bad or out-of-range start falls back to the nearest photo there is. */
export function clampViewerIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  const whole = Number.isFinite(index) ? Math.trunc(index) : 0;
  return Math.min(Math.max(whole, 0), count - 1);
}

export function clampZoom(scale: number): number {
  'worklet';
  if (!Number.isFinite(scale)) return MIN_ZOOM;
  return Math.min(Math.max(scale, MIN_ZOOM), MAX_ZOOM);
}

/** Keeps a zoomed picture covering its page: at most the overflow on each side. */
export function clampPhotoOffset(offset: number, scale: number, extent: number): number {
  'worklet';
  const limit = (Math.max(scale, MIN_ZOOM) - 1) * extent * 0.5;
  return Math.min(Math.max(offset, -limit), limit);
}

/** The page under a scroll offset. */
export function pageAt(offset: number, pageWidth: number, count: number): number {
  if (pageWidth <= 0) return 0;
  return clampViewerIndex(Math.round(offset / pageWidth), count);
}

export function viewerCounterText(index: number, count: number): string {
  return `${index + 1} / ${count}`;
}

export interface PictureSize {
  width: number;
  height: number;
}

/**
 * Whether a point of the page falls on the picture: contain-fitted into the page, then zoomed
 * by `scale` about the page's centre and moved by `offset`. An unknown picture size (still
 * loading, failed) covers nothing, so the whole page is the area behind it.
 */
export function isOnPicture(
  point: { x: number; y: number },
  page: PictureSize,
  picture: PictureSize | null,
  scale: number,
  offset: { x: number; y: number },
): boolean {
  'worklet';
  if (!picture || !(picture.width > 0) || !(picture.height > 0)) return false;
  if (!(page.width > 0) || !(page.height > 0)) return false;
  const fit = Math.min(page.width / picture.width, page.height / picture.height);
  const halfWidth = (picture.width * fit * scale) / 2;
  const halfHeight = (picture.height * fit * scale) / 2;
  const cx = page.width / 2 + offset.x;
  const cy = page.height / 2 + offset.y;
  return Math.abs(point.x - cx) <= halfWidth && Math.abs(point.y - cy) <= halfHeight;
}
