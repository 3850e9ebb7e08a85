import { SaveFormat } from 'expo-image-manipulator';

import { lastPathSegment, pickResizePlan } from './photo_picker_expo';

describe('pickResizePlan', () => {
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
  it.each([
    ['file:///data/user/0/cache/ImagePicker/IMG_1.jpg', 'IMG_1.jpg'],
    ['content://media/external/images/42?x=a/b.png', '42'],
    ['IMG_2.png', 'IMG_2.png'],
    ['file:///cache/dir/', ''],
  ])('%s → %j', (uri, name) => {
    expect(lastPathSegment(uri)).toBe(name);
  });
});
