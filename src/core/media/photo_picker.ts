import { cropToPngWithExpo, pickImageWithExpo } from './photo_picker_expo';
import type { PhotoPickerAdapter } from './photo_picker_adapter';

/** The phone's gallery and image manipulator; React Native's form reads the file itself. */
export const photoPicker = {
  pickImage: pickImageWithExpo,
  cropToPng: cropToPngWithExpo,
  uploadFile: async (uri, name, type) => ({ uri, name, type }),
} satisfies PhotoPickerAdapter;
