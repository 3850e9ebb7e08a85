// Crop frame maths, in pixels of the picture. Pure and marked as worklets, so the gestures
// run them on the UI thread and the tests call them directly.

export interface Size {
  width: number;
  height: number;
}

/** A rectangle in picture pixels; may be fractional while the user drags. */
export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Whole-pixel rectangle as the image manipulator takes it. */
export interface PixelCrop {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/** Where a picture shown with "contain" sits inside a viewport. */
export interface ViewportFit {
  scale: number;
  offsetX: number;
  offsetY: number;
}

/** Neither side of a cropped picture exceeds this. */
export const MAX_CROP_SIDE = 1600;

/** The frame starts inside the 5 %–95 % area of the picture. */
const START_MARGIN = 0.05;

export function isValidAspect(aspect: number): boolean {
  'worklet';
  return Number.isFinite(aspect) && aspect > 0;
}

/** The largest frame of the ratio inside `area`, centred on it. */
function fitAspect(area: CropRect, aspect: number): CropRect {
  'worklet';
  let width = area.width;
  let height = area.height;
  if (width / height > aspect) width = height * aspect;
  else height = width / aspect;
  return {
    x: area.x + (area.width - width) / 2,
    y: area.y + (area.height - height) / 2,
    width,
    height,
  };
}

/** The first frame: the 5 %–95 % area with its too-long side shortened to the ratio. */
export function initialCropRect(image: Size, aspect: number): CropRect {
  'worklet';
  return fitAspect(
    {
      x: image.width * START_MARGIN,
      y: image.height * START_MARGIN,
      width: image.width * (1 - 2 * START_MARGIN),
      height: image.height * (1 - 2 * START_MARGIN),
    },
    aspect,
  );
}

/** The biggest frame the picture can hold at this ratio. */
export function largestCropSize(image: Size, aspect: number): Size {
  'worklet';
  const r = fitAspect({ x: 0, y: 0, width: image.width, height: image.height }, aspect);
  return { width: r.width, height: r.height };
}

function clamp(value: number, min: number, max: number): number {
  'worklet';
  return Math.min(Math.max(value, min), max);
}

/** Keeps a frame inside the picture by moving it (never by resizing it). */
function keepInside(rect: CropRect, image: Size): CropRect {
  'worklet';
  return {
    x: clamp(rect.x, 0, Math.max(0, image.width - rect.width)),
    y: clamp(rect.y, 0, Math.max(0, image.height - rect.height)),
    width: rect.width,
    height: rect.height,
  };
}

/** The frame moved by (dx, dy) picture pixels, stopped at the picture's edges. */
export function moveCropRect(rect: CropRect, dx: number, dy: number, image: Size): CropRect {
  'worklet';
  return keepInside({ ...rect, x: rect.x + dx, y: rect.y + dy }, image);
}

/**
 * The frame scaled by `factor` around its centre, at the ratio, no smaller than `minWidth`
 * and no bigger than the picture allows; then moved back inside if it crossed an edge.
 */
export function scaleCropRect(
  rect: CropRect,
  factor: number,
  image: Size,
  aspect: number,
  minWidth: number,
): CropRect {
  'worklet';
  if (!Number.isFinite(factor) || factor <= 0) return rect;
  const max = largestCropSize(image, aspect);
  const width = clamp(rect.width * factor, Math.min(minWidth, max.width), max.width);
  const height = width / aspect;
  const cx = rect.x + rect.width / 2;
  const cy = rect.y + rect.height / 2;
  return keepInside({ x: cx - width / 2, y: cy - height / 2, width, height }, image);
}

/** The picture shown whole and centred in the viewport. */
export function fitToViewport(image: Size, viewport: Size): ViewportFit {
  'worklet';
  if (image.width <= 0 || image.height <= 0 || viewport.width <= 0 || viewport.height <= 0) {
    return { scale: 1, offsetX: 0, offsetY: 0 };
  }
  const scale = Math.min(viewport.width / image.width, viewport.height / image.height);
  return {
    scale,
    offsetX: (viewport.width - image.width * scale) / 2,
    offsetY: (viewport.height - image.height * scale) / 2,
  };
}

/** What the encoder is asked for: whole pixels inside the picture, and the output size. */
export interface CropPlan {
  crop: PixelCrop;
  output: Size;
}

/**
 * The frame as whole pixels of the picture, and its output size: the frame's own size, or
 * scaled down (ratio kept) so that its longer side is `maxSide`.
 */
export function cropPlan(rect: CropRect, image: Size, maxSide: number = MAX_CROP_SIDE): CropPlan {
  const imageWidth = Math.max(1, Math.round(image.width));
  const imageHeight = Math.max(1, Math.round(image.height));
  const originX = clamp(Math.round(rect.x), 0, imageWidth - 1);
  const originY = clamp(Math.round(rect.y), 0, imageHeight - 1);
  const width = clamp(Math.round(rect.width), 1, imageWidth - originX);
  const height = clamp(Math.round(rect.height), 1, imageHeight - originY);
  const longer = Math.max(width, height);
  const output =
    longer > maxSide
      ? {
          width: Math.max(1, Math.round((width * maxSide) / longer)),
          height: Math.max(1, Math.round((height * maxSide) / longer)),
        }
      : { width, height };
  return { crop: { originX, originY, width, height }, output };
}
