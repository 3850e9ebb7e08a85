import type { AxiosInstance } from 'axios';

import type { PageContext } from '@/core/widgets/overlay/page_context';

import { runPhotoUpload, type PhotoUploadSteps } from './photo_upload_flow';

export { imageMimeFromName, MediaUploadReplyError, uploadMedia } from './photo_upload_file';
export type { MediaUploadReply } from './photo_upload_file';
export { PhotoDecodeError, PhotoEncodeError } from './photo_upload_flow';

/** Square for avatars. */
export const AVATAR_ASPECT = 1;
/** Photos of listings, projects and groups. */
export const LISTING_PHOTO_ASPECT = 4 / 3;

/** The device's gallery and the crop page, loaded when first needed (a module of their own). */
export function loadPhotoSteps(): Promise<typeof import('./photo_steps')> {
  return import('./photo_steps');
}

async function defaultSteps(): Promise<PhotoUploadSteps> {
  const { cropImageBytes, photoPicker } = await loadPhotoSteps();
  return {
    picker: photoPicker,
    crop: (image, aspect) => cropImageBytes(image, aspect, photoPicker.cropToPng),
  };
}

/**
 * Gallery → crop page at `aspect` (width / height) → POST "/media" as "crop.png". The URL as
 * the server gave it, or null when the user backed out or `context` left the screen before
 * the crop. Picker, encoder, network and reply failures reject; the caller says so.
 */
export async function pickAndUploadPhoto(
  client: AxiosInstance,
  context: PageContext,
  aspect: number,
  steps?: PhotoUploadSteps,
): Promise<string | null> {
  return runPhotoUpload(client, context, aspect, steps ?? (await defaultSteps()));
}
