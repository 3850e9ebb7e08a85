import type { AxiosInstance } from 'axios';

import type { PageContext } from '@/core/widgets/overlay/page_context';

import { isValidAspect } from './crop/crop_geometry';
import type { EncodedImage, PhotoPickerAdapter, PickedImage } from './photo_picker_adapter';
import { uploadMedia } from './photo_upload_file';

/** The crop encoder gave back nothing: a failed upload for the caller, not a cancel. */
export class PhotoEncodeError extends Error {
  constructor() {
    super('The cropped picture could not be encoded');
    this.name = 'PhotoEncodeError';
  }
}

/** The picked file could not be decoded for framing: a failed upload for the caller. */
export class PhotoDecodeError extends Error {
  constructor() {
    super('The picked picture could not be decoded');
    this.name = 'PhotoDecodeError';
  }
}

/** Lets the user frame the picture; null when they close the crop page. */
export type CropStep = (image: PickedImage, aspect: number) => Promise<EncodedImage | null>;

export interface PhotoUploadSteps {
  picker: PhotoPickerAdapter;
  crop: CropStep;
}

export const CROPPED_FILE_NAME = 'crop.png';
export const CROPPED_FILE_TYPE = 'image/png';

/**
 * Pick, crop at `aspect` (width / height), upload; the stored file's URL, or null when the user
 * backed out. Nothing leaves the phone unless it went through the crop: if the page that asked
 * is gone before the crop, the picked original (which may carry its location) is dropped.
 */
export async function runPhotoUpload(
  client: AxiosInstance,
  context: PageContext,
  aspect: number,
  steps: PhotoUploadSteps,
): Promise<string | null> {
  if (!isValidAspect(aspect)) throw new RangeError(`Bad crop aspect ${aspect}`);
  const picked = await steps.picker.pickImage();
  if (!picked || !context.isShown()) return null;
  const cropped = await steps.crop(picked, aspect);
  // The page may have gone while the crop page was up: nobody is left to take the URL.
  if (!cropped || !context.isShown()) return null;
  const file = await steps.picker.uploadFile(cropped.uri, CROPPED_FILE_NAME, CROPPED_FILE_TYPE);
  return (await uploadMedia(client, file)).url;
}
