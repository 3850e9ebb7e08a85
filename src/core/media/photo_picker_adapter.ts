import type { PixelCrop, Size } from './crop/crop_geometry';

/** A picture chosen from the gallery, already scaled to at most 1600 px wide. */
export interface PickedImage {
  /** Local address the app can show and re-read ("file://…", or a blob/data URL on the web). */
  uri: string;
  width: number;
  height: number;
  /** Last segment of the file's path; gives the type of an upload that keeps the file. */
  fileName: string;
}

/** A picture the encoder wrote. */
export interface EncodedImage {
  uri: string;
  width: number;
  height: number;
}

/** One file for the multipart body: a local address on a phone, the bytes on the web. */
export type MediaUploadFile =
  { name: string; type: string; uri: string } | { name: string; type: string; blob: Blob };

/** The device side of photo handling. */
export interface PhotoPickerAdapter {
  /** Opens the gallery for one picture; null when the user backs out. */
  pickImage(quality?: number): Promise<PickedImage | null>;
  /**
   * The `crop` area of the picture resized to `output`, encoded as PNG; null when the encoder
   * produced nothing.
   */
  cropToPng(image: PickedImage, crop: PixelCrop, output: Size): Promise<EncodedImage | null>;
  /** A local file as a form part with this name and type. */
  uploadFile(uri: string, name: string, type: string): Promise<MediaUploadFile>;
}

/** Widest picture taken from the gallery. */
export const MAX_PICK_WIDTH = 1600;
/** JPEG quality of the picker and of its resize. */
export const PICK_QUALITY = 0.9;
