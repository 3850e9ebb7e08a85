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
