/*
 * Runs the photo upload against a fake picker and a mocked chat API, so that the file handed to
 * `uploadMedia` can be inspected, and a pick of nothing must resolve to null before that call.
 */
import { FakePhotoPicker, fakePickedImage } from '@/core/media/photo_picker_fake';

import type { ChatApi } from './chat_api';
import { CHAT_PHOTO_QUALITY, pickAndUploadPhoto } from './media_service';

function api() {
  return {
    uploadMedia: jest.fn(async () => ({ url: '/uploads/p.png', kind: 'photo' as const })),
  } as unknown as ChatApi & { uploadMedia: jest.Mock };
}

// The type follows the extension in either case while the name stays as picked: `photo.heic` goes
// up under that name, but as image/jpeg.
it.each([
  ['IMG_1.PNG', 'image/png'],
  ['photo.heic', 'image/jpeg'],
  ['a.webp', 'image/webp'],
])('uploads %s uncropped as %s', async (fileName, type) => {
  const picker = new FakePhotoPicker({ ...fakePickedImage(), fileName });
  const pick = jest.spyOn(picker, 'pickImage');
  const chat = api();
  await expect(pickAndUploadPhoto(chat, picker)).resolves.toEqual({
    url: '/uploads/p.png',
    kind: 'photo',
  });
  expect(pick).toHaveBeenCalledWith(CHAT_PHOTO_QUALITY);
  expect(picker.crops).toEqual([]);
  expect(chat.uploadMedia.mock.calls[0][0]).toMatchObject({ name: fileName, type });
});

it('uploads nothing when the user picks nothing', async () => {
  const chat = api();
  await expect(pickAndUploadPhoto(chat, new FakePhotoPicker(null))).resolves.toBeNull();
  expect(chat.uploadMedia).not.toHaveBeenCalled();
});
