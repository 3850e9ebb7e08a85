// When a released card flies off, and where to.

export type SwipeDirection = 'left' | 'right';
export type SwipeRelease = SwipeDirection | 'settle';

export const SWIPE_MS = 260;
/** Share of the stack's width past which a drag flies off. */
export const SWIPE_DISTANCE_SHARE = 0.28;
/** Horizontal release speed, in px/s, past which a flick flies off. */
export const SWIPE_VELOCITY = 700;
export const FALLBACK_WIDTH = 400;

/**
 * The release of a drag: past the distance the offset's side decides; a fast flick that did not
 * get that far flies the way it was flicked (a flick right released just left of rest goes
 * right); otherwise the card settles back. Both comparisons are strict.
 */
export function swipeRelease(offsetX: number, velocityX: number, width: number): SwipeRelease {
  'worklet';
  const w = width > 0 ? width : FALLBACK_WIDTH;
  if (Math.abs(offsetX) > SWIPE_DISTANCE_SHARE * w) return offsetX > 0 ? 'right' : 'left';
  if (Math.abs(velocityX) > SWIPE_VELOCITY) return velocityX > 0 ? 'right' : 'left';
  return 'settle';
}

/** Where a flying card ends: 1.6 widths to the side, 40 px higher than it left. */
export function flingTarget(direction: SwipeDirection, offsetY: number, width: number) {
  'worklet';
  const w = width > 0 ? width : FALLBACK_WIDTH;
  return { x: (direction === 'right' ? 1.6 : -1.6) * w, y: offsetY - 40 };
}

/** −1..1: how far the top card is towards a swipe, in shares of 0.28 of the screen width. */
export function swipeProgress(offsetX: number, screenWidth: number): number {
  'worklet';
  const p = offsetX / (SWIPE_DISTANCE_SHARE * screenWidth);
  return Math.max(-1, Math.min(1, p));
}

/** Look of the top card and the one behind for a progress p. */
export function stackLook(offsetX: number, screenWidth: number) {
  'worklet';
  const p = swipeProgress(offsetX, screenWidth);
  const a = Math.abs(p);
  return {
    rotation: (offsetX / screenWidth) * (Math.PI / 14),
    behindScale: 0.94 + 0.06 * a,
    behindOpacity: 0.6 + 0.4 * a,
    hintAlpha: a < 0.02 ? 0 : 0.1 * a,
    hintRight: p > 0,
  };
}
