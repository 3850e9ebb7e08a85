import { cropToPngWithExpo, pickImageWithExpo } from './photo_picker_expo';
import type { PhotoPickerAdapter } from './photo_picker_adapter';

/** The browser's file chooser and canvas; the form gets the bytes behind the blob or data URL. */
export const photoPicker = {
  pickImage: pickImageWithExpo,
  cropToPng: cropToPngWithExpo,
  async uploadFile(uri, name, type) {
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`Could not read the picture (${response.status})`);
    return { name, type, blob: await response.blob() };
  },
} satisfies PhotoPickerAdapter;
