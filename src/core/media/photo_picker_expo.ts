import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { Image } from 'react-native';

import type { PixelCrop, Size } from './crop/crop_geometry';
import {
  MAX_PICK_WIDTH,
  PICK_QUALITY,
  type EncodedImage,
  type PickedImage,
} from './photo_picker_adapter';
import { imageMimeFromName } from './photo_upload_file';

// Picking and cropping over the expo libraries; the same on phones and on the web, which
// differ only in how a file goes into a form.

/** The last "/"-separated segment of a path or URL, without query or fragment. */
export function lastPathSegment(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

const SAVE_AS: Record<string, { format: SaveFormat; extension: string }> = {
  'image/png': { format: SaveFormat.PNG, extension: 'png' },
  'image/webp': { format: SaveFormat.WEBP, extension: 'webp' },
  'image/jpeg': { format: SaveFormat.JPEG, extension: 'jpg' },
};

function withExtension(name: string, extension: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name || 'photo'}.${extension}`;
}

/**
 * How a picked file is brought to the width limit: null when it already fits, else the format
 * and name of the scaled copy (GIFs are not re-encoded as GIF, so they become JPEG).
 */
export function pickResizePlan(
  fileName: string,
  width: number,
): { width: number; format: SaveFormat; fileName: string } | null {
  if (width <= MAX_PICK_WIDTH) return null;
  const target = SAVE_AS[imageMimeFromName(fileName)] ?? SAVE_AS['image/jpeg'];
  return {
    width: MAX_PICK_WIDTH,
    format: target.format,
    fileName: withExtension(fileName, target.extension),
  };
}

async function sizeOf(uri: string, width: number, height: number): Promise<Size> {
  if (width > 0 && height > 0) return { width, height };
  return Image.getSize(uri);
}

/** `quality` (0–1) of the picker and of its resize; the kit's uploads use PICK_QUALITY. */
export async function pickImageWithExpo(
  quality: number = PICK_QUALITY,
): Promise<PickedImage | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    allowsEditing: false,
    quality,
    exif: false,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  const fileName = asset.fileName || lastPathSegment(asset.uri);
  const size = await sizeOf(asset.uri, asset.width, asset.height);
  // The picker has no width limit of its own; wider pictures are scaled down here.
  const plan = pickResizePlan(fileName, size.width);
  if (!plan) return { uri: asset.uri, ...size, fileName };
  const saved = await renderAndSave(
    ImageManipulator.manipulate(asset.uri).resize({ width: plan.width }),
    { format: plan.format, compress: quality },
  );
  return { uri: saved.uri, width: saved.width, height: saved.height, fileName: plan.fileName };
}

type ManipulatorContext = ReturnType<typeof ImageManipulator.manipulate>;

/** Renders and saves; the manipulator's native objects are released whatever happens. */
async function renderAndSave(
  context: ManipulatorContext,
  options: Parameters<Awaited<ReturnType<ManipulatorContext['renderAsync']>>['saveAsync']>[0],
) {
  let rendered: Awaited<ReturnType<ManipulatorContext['renderAsync']>> | null = null;
  try {
    rendered = await context.renderAsync();
    return await rendered.saveAsync(options);
  } finally {
    rendered?.release();
    context.release();
  }
}

export async function cropToPngWithExpo(
  image: PickedImage,
  crop: PixelCrop,
  output: Size,
): Promise<EncodedImage | null> {
  const context = ImageManipulator.manipulate(image.uri).crop(crop);
  if (output.width !== crop.width || output.height !== crop.height) {
    context.resize({ width: output.width, height: output.height });
  }
  const saved = await renderAndSave(context, { format: SaveFormat.PNG });
  if (!saved?.uri || !(saved.width > 0) || !(saved.height > 0)) return null;
  return { uri: saved.uri, width: saved.width, height: saved.height };
}
