/*
 * Lets tests script the photo picker: an answer may be a value, an error to throw or a function to
 * call, and one helper settles all three forms. Picks and crops are recorded before their answer
 * is settled, so a failing one still counts. Uploads are not scripted and give back the phone's
 * form of a file, with a `uri`.
 */
import type { PixelCrop, Size } from './crop/crop_geometry';
import type {
  EncodedImage,
  MediaUploadFile,
  PhotoPickerAdapter,
  PickedImage,
} from './photo_picker_adapter';

type Answer<T> = T | Error | (() => Promise<T>);

async function answer<T>(value: Answer<T>): Promise<T> {
  if (value instanceof Error) throw value;
  // The cast is needed because `T` could itself be a function type.
  if (typeof value === 'function') return (value as () => Promise<T>)();
  return value;
}

/** A gallery and encoder for tests: answers as told and records what it was asked. */
export class FakePhotoPicker implements PhotoPickerAdapter {
  readonly crops: { image: PickedImage; crop: PixelCrop; output: Size }[] = [];
  readonly uploads: MediaUploadFile[] = [];
  picks = 0;

  /**
   * Both answers are read at call time, so a test may replace them after construction.
   */
  constructor(
    public nextPick: Answer<PickedImage | null> = fakePickedImage(),
    public nextCrop: Answer<EncodedImage | null> = {
      uri: 'file:///cache/crop-1.png',
      width: 1600,
      height: 1200,
    },
  ) {}

  async pickImage(): Promise<PickedImage | null> {
    this.picks++;
    return answer(this.nextPick);
  }

  async cropToPng(image: PickedImage, crop: PixelCrop, output: Size): Promise<EncodedImage | null> {
    this.crops.push({ image, crop, output });
    return answer(this.nextCrop);
  }

  async uploadFile(uri: string, name: string, type: string): Promise<MediaUploadFile> {
    const file = { uri, name, type };
    this.uploads.push(file);
    return file;
  }
}

export function fakePickedImage(overrides: Partial<PickedImage> = {}): PickedImage {
  return {
    uri: 'file:///picked/IMG_0042.JPG',
    width: 1600,
    height: 1200,
    fileName: 'IMG_0042.JPG',
    ...overrides,
  };
}
