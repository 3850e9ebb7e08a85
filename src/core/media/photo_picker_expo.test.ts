/*
 * Checks the resize plan, the name cut from a URI and the PNG crop without a device. The image
 * manipulator is replaced by a mock whose objects log their release into a shared array, and a
 * flag makes its save fail. The two pure functions run over tables of cases; only the crop touches
 * the mock, so its tests reset the array and the flag first.
 */
import { SaveFormat } from 'expo-image-manipulator';

import { cropToPngWithExpo, lastPathSegment, pickResizePlan } from './photo_picker_expo';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with "mock".
 */
const mockReleased: string[] = [];
let mockSaveFails = false;

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { PNG: 'png', JPEG: 'jpeg', WEBP: 'webp' },
  ImageManipulator: {
    manipulate: () => {
      const context = {
        crop: () => context,
        resize: () => context,
        release: () => mockReleased.push('context'),
        renderAsync: async () => ({
          release: () => mockReleased.push('image'),
          saveAsync: async () => {
            if (mockSaveFails) throw new Error('disk full');
            return { uri: 'file:///cache/out.png', width: 400, height: 300 };
          },
        }),
      };
      return context;
    },
  },
}));

describe('pickResizePlan', () => {
  // 1600 is the last width that needs no copy and 1601 the first that does. An empty name still
  // yields a usable one, "photo.jpg".
  it.each([
    ['IMG_1.JPG', 1600, null],
    ['IMG_1.JPG', 1200, null],
    ['IMG_1.JPG', 4032, { width: 1600, format: SaveFormat.JPEG, fileName: 'IMG_1.jpg' }],
    ['shot.PNG', 2400, { width: 1600, format: SaveFormat.PNG, fileName: 'shot.png' }],
    ['pic.webp', 1601, { width: 1600, format: SaveFormat.WEBP, fileName: 'pic.webp' }],
    ['anim.gif', 2000, { width: 1600, format: SaveFormat.JPEG, fileName: 'anim.jpg' }],
    ['', 2000, { width: 1600, format: SaveFormat.JPEG, fileName: 'photo.jpg' }],
  ])('%j at %p px wide: %j', (name, width, plan) => {
    expect(pickResizePlan(name, width)).toEqual(plan);
  });
});

describe('lastPathSegment', () => {
  // The query goes before the last slash is looked for; otherwise the second row would give
  // "b.png" instead of "42".
  it.each([
    ['file:///data/user/0/cache/ImagePicker/IMG_1.jpg', 'IMG_1.jpg'],
    ['content://media/external/images/42?x=a/b.png', '42'],
    ['IMG_2.png', 'IMG_2.png'],
    ['file:///cache/dir/', ''],
  ])('%s → %j', (uri, name) => {
    expect(lastPathSegment(uri)).toBe(name);
  });
});

const IMAGE = { uri: 'file:///p/a.jpg', width: 800, height: 600, fileName: 'a.jpg' };
const CROP = { originX: 0, originY: 0, width: 800, height: 600 };

describe('cropToPngWithExpo', () => {
  beforeEach(() => {
    mockReleased.length = 0;
    mockSaveFails = false;
  });

  it.each([
    ['after a crop', false],
    ['when saving fails', true],
  ])("releases the manipulator's native objects %s", async (_when, fails) => {
    mockSaveFails = fails;
    const run = cropToPngWithExpo(IMAGE, CROP, { width: 400, height: 300 });
    if (fails) await expect(run).rejects.toThrow('disk full');
    else await expect(run).resolves.toMatchObject({ uri: 'file:///cache/out.png' });
    // Exactly one release of each object is required; sorting leaves their order out of the check.
    expect(mockReleased.sort()).toEqual(['context', 'image']);
  });
});
