import type { AxiosInstance } from 'axios';

import type { MediaUploadFile } from './photo_picker_adapter';

/** The type of an image file by its name; anything unknown is taken for JPEG. */
export function imageMimeFromName(name: string): string {
  const lower = name.toLowerCase();
  if (lower.endsWith('.png')) return 'image/png';
  if (lower.endsWith('.webp')) return 'image/webp';
  if (lower.endsWith('.gif')) return 'image/gif';
  return 'image/jpeg';
}

/** The server's answer to an upload. */
export interface MediaUploadReply {
  /** As the server gave it, usually relative ("/uploads/<name>"). */
  url: string;
  /** "image", "audio", …, when the server says. */
  kind: string | null;
}

/** The server accepted the upload but its reply has no usable "url". */
export class MediaUploadReplyError extends Error {
  constructor() {
    super('Upload reply has no url');
    this.name = 'MediaUploadReplyError';
  }
}

export function parseMediaUploadReply(data: unknown): MediaUploadReply {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new MediaUploadReplyError();
  }
  const { url, kind } = data as Record<string, unknown>;
  if (typeof url !== 'string' || url.length === 0) throw new MediaUploadReplyError();
  return { url, kind: typeof kind === 'string' ? kind : null };
}

function formWith(file: MediaUploadFile): FormData {
  const form = new FormData();
  if ('blob' in file) {
    const blob =
      file.blob.type === file.type ? file.blob : new Blob([file.blob], { type: file.type });
    form.append('file', blob, file.name);
  } else {
    // React Native's form streams the file from its address.
    form.append('file', { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
  }
  return form;
}

/**
 * POST "/media" with one multipart part "file", through the app's REST client (bearer header,
 * refresh and one repeat on 401). Fails on any non-2xx reply and on a reply without "url".
 */
export async function uploadMedia(
  client: AxiosInstance,
  file: MediaUploadFile,
): Promise<MediaUploadReply> {
  // Each platform's transport writes the multipart type with its boundary. The client's limit
  // covers reaching the server only, so a photo on a slow network has all the time it needs.
  const reply = await client.post<unknown>('/media', formWith(file));
  return parseMediaUploadReply(reply.data);
}
