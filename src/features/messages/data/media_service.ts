import type { PhotoPickerAdapter } from '@/core/media/photo_picker_adapter';
import { loadPhotoSteps } from '@/core/media/photo_upload';
import { imageMimeFromName } from '@/core/media/photo_upload_file';

import type { ChatApi, UploadResult } from './chat_api';

/** Chat photos are re-encoded a little harder than the kit's (quality 85, not 90). */
export const CHAT_PHOTO_QUALITY = 0.85;

/**
 * Picks one gallery photo (no crop) and uploads it under its own name, typed by its extension.
 * Null when the user picked nothing; picker and upload failures reject.
 */
export async function pickAndUploadPhoto(
  api: ChatApi,
  given?: PhotoPickerAdapter,
): Promise<UploadResult | null> {
  const picker = given ?? (await loadPhotoSteps()).photoPicker;
  const picked = await picker.pickImage(CHAT_PHOTO_QUALITY);
  if (!picked) return null;
  const type = imageMimeFromName(picked.fileName);
  const file = await picker.uploadFile(picked.uri, picked.fileName, type);
  return api.uploadMedia(file);
}
