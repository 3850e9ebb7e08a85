/*
 * Checks the crop arithmetic with worked numbers, from the first frame through dragging and
 * pinching to the final pixel plan. Frames are in picture pixels, and the cases share a few rules:
 * a frame keeps its aspect ratio and stays inside the picture. fitToViewport is tested apart, as
 * it maps the picture to the screen.
 */
import {
  cropPlan,
  fitToViewport,
  initialCropRect,
  largestCropSize,
  moveCropRect,
  scaleCropRect,
  type CropRect,
} from './crop_geometry';

/**
 * Rounds to two decimals so that floating-point noise does not fail a comparison with toEqual.
 */
const close = (rect: CropRect) => ({
  x: Math.round(rect.x * 100) / 100,
  y: Math.round(rect.y * 100) / 100,
  width: Math.round(rect.width * 100) / 100,
  height: Math.round(rect.height * 100) / 100,
});

describe('initialCropRect', () => {
  it.each([
    // The 5–95 % area of 1600 × 1200 is 1440 × 1080, exactly 4 : 3.
    ['4:3 on a 4:3 picture', 1600, 1200, 4 / 3, { x: 80, y: 60, width: 1440, height: 1080 }],
    // Square on landscape: the too-long width shrinks to 1080 around the centre.
    ['1:1 on a landscape picture', 1600, 1200, 1, { x: 260, y: 60, width: 1080, height: 1080 }],
    // Square on portrait: the height shrinks instead.
    ['1:1 on a portrait picture', 900, 1600, 1, { x: 45, y: 395, width: 810, height: 810 }],
    // 4:3 on portrait: the width is the limit, the height follows.
    [
      '4:3 on a portrait picture',
      900,
      1600,
      4 / 3,
      { x: 45, y: 496.25, width: 810, height: 607.5 },
    ],
    ['4:3 on a square picture', 1000, 1000, 4 / 3, { x: 50, y: 162.5, width: 900, height: 675 }],
  ])(
    '%s: the largest frame of the ratio in the 5–95 %% area, centred',
    (_n, w, h, aspect, want) => {
      const rect = initialCropRect({ width: w, height: h }, aspect);
      expect(close(rect)).toEqual(want);
      expect(rect.width / rect.height).toBeCloseTo(aspect, 9);
    },
  );
});

describe('moving and resizing the frame', () => {
  const image = { width: 1600, height: 1200 };
  // This frame is 1440 × 1080 at (80, 60). It leaves 1600 − 1440 = 160 pixels across and 1200 −
  // 1080 = 120 down, the largest x and y a drag can reach.
  const start = initialCropRect(image, 4 / 3);

  it.each([
    ['inside the picture', 50, -30, { x: 130, y: 30 }],
    ['past the left and top edges', -500, -500, { x: 0, y: 0 }],
    ['past the right and bottom edges', 900, 900, { x: 160, y: 120 }],
  ])('a drag %s stops at the edges without resizing', (_n, dx, dy, want) => {
    const moved = moveCropRect(start, dx, dy, image);
    expect({ x: moved.x, y: moved.y }).toEqual(want);
    expect([moved.width, moved.height]).toEqual([start.width, start.height]);
  });

  // The start frame is centred at (800, 600). Factor 1.05 gives a width of 1440 × 1.05 = 1512, so
  // x = 800 − 756 = 44. Factor 0.01 would give 14.4, below the minimum of 200, so the width
  // becomes 200, the height 150 and x = 700.
  it.each([
    ['a pinch out grows around the centre', 1.05, { x: 44, y: 33, width: 1512, height: 1134 }],
    ['a big pinch out stops at the whole picture', 3, { x: 0, y: 0, width: 1600, height: 1200 }],
    ['a pinch in shrinks around the centre', 0.5, { x: 440, y: 330, width: 720, height: 540 }],
    ['a tiny frame stops at the minimum width', 0.01, { x: 700, y: 525, width: 200, height: 150 }],
    ['a broken factor changes nothing', Number.NaN, start],
  ])('%s, keeping the ratio', (_n, factor, want) => {
    const scaled = scaleCropRect(start, factor, image, 4 / 3, 200);
    expect(close(scaled)).toEqual(close(want));
    expect(scaled.width / scaled.height).toBeCloseTo(4 / 3, 9);
  });

  it('a frame grown near an edge moves back inside instead of leaving the picture', () => {
    // The centre is (200, 150), so doubling around it would put the corner at (−200, −150). The
    // frame is shifted back to (0, 0) and keeps its full 800 × 600.
    const nearCorner = { x: 0, y: 0, width: 400, height: 300 };
    const grown = scaleCropRect(nearCorner, 2, image, 4 / 3, 100);
    expect(grown).toEqual({ x: 0, y: 0, width: 800, height: 600 });
  });

  it('the largest frame of a square in a landscape picture is its height', () => {
    expect(largestCropSize(image, 1)).toEqual({ width: 1200, height: 1200 });
  });
});

describe('fitToViewport', () => {
  // The smaller of the two side ratios wins. For 1600 × 1200 in 400 × 600 these are 0.25 and 0.5;
  // at 0.25 the picture is 300 high, which leaves (600 − 300) / 2 = 150 above it. A viewport of
  // zero size gives scale 1 and no offset, not a scale of 0.
  it.each([
    [
      'a wide picture in a tall viewport',
      1600,
      1200,
      400,
      600,
      { scale: 0.25, offsetX: 0, offsetY: 150 },
    ],
    [
      'a tall picture in a wide viewport',
      900,
      1600,
      800,
      400,
      { scale: 0.25, offsetX: 287.5, offsetY: 0 },
    ],
    ['before layout', 1600, 1200, 0, 0, { scale: 1, offsetX: 0, offsetY: 0 }],
  ])('%s is shown whole and centred', (_n, w, h, vw, vh, want) => {
    expect(fitToViewport({ width: w, height: h }, { width: vw, height: vh })).toEqual(want);
  });
});

describe('cropPlan', () => {
  // The longer side of the output is limited to 1600 and the other follows: 1500 × 2000 is scaled
  // by 1600 / 2000 = 0.8 to 1200 × 1600. Smaller areas are not enlarged.
  it.each([
    ['a 4000 × 3000 area comes out at 1600 × 1200', 4000, 3000, { width: 1600, height: 1200 }],
    ['a 1200 × 900 area keeps its size', 1200, 900, { width: 1200, height: 900 }],
    ['a tall 1500 × 2000 area gets a 1600 height', 1500, 2000, { width: 1200, height: 1600 }],
    ['exactly 1600 wide stays', 1600, 1200, { width: 1600, height: 1200 }],
  ])('%s', (_n, w, h, output) => {
    // Large enough to hold every area in the table at its offset, so the picture's edges do not
    // affect the output size.
    const image = { width: 5000, height: 5000 };
    expect(cropPlan({ x: 10, y: 20, width: w, height: h }, image).output).toEqual(output);
  });

  it('asks for whole pixels that lie inside the picture', () => {
    const image = { width: 1600, height: 1200 };
    // The origin becomes (260, 60), and the size drops its fraction to 1340 × 1140. The area then
    // ends exactly at the edges: 260 + 1340 = 1600 and 60 + 1140 = 1200. A width rounded up to
    // 1341 would reach one pixel outside.
    const plan = cropPlan({ x: 259.6, y: 59.5, width: 1340.7, height: 1140.9 }, image);
    expect(plan.crop).toEqual({ originX: 260, originY: 60, width: 1340, height: 1140 });
  });
});
