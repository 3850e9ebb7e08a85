/*
 * Accepts file uploads into the in-memory state and serves them back, whole or as resized images.
 * An upload is classified by its content where possible, given a random name and put into
 * `state.files`; both read routes turn the requested name into its stored form before looking
 * there. Variants are rendered on first request and kept in `state.variantCache`. Each route
 * checks the user before anything else, so a request without a valid session learns nothing about
 * which files exist.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import sharp from 'sharp';

import { ApiError, badRequest, notFound } from './api_error';
import { requireUser } from './bearer';
import {
  CONTENT_TYPES,
  extensionOf,
  isAudioExtension,
  isImageName,
  kindOf,
  storedName,
  VARIANTS,
  type Variant,
} from './media_store';
import type { DevApiState, StoredFile } from './state';

export const MAX_UPLOAD_BYTES = 15 * 1024 * 1024;

/**
 * Keys are the format names sharp reports, values the extensions used for storage. A format that
 * sharp can read but that is missing here, such as SVG, is refused with 415.
 */
const SHARP_FORMATS: Record<string, string> = { jpeg: 'jpg', png: 'png', webp: 'webp', gif: 'gif' };
const AUDIO_TYPES: Record<string, string> = {
  'audio/mp4': 'm4a',
  'audio/x-m4a': 'm4a',
  'audio/m4a': 'm4a',
  'audio/aac': 'aac',
  'audio/mpeg': 'mp3',
  'audio/webm': 'webm',
  'audio/wav': 'wav',
};

function unsupported(message = 'Неподдерживаемый тип файла'): ApiError {
  return new ApiError(415, message);
}

/**
 * The extension a file is stored under. Images are recognised by their bytes
 * (a JPEG called "crop.png" is stored as .jpg; an SVG or other format is
 * refused), PDFs by their header, audio by the declared name or type.
 */
async function storedExtension(data: Buffer, filename: string, mimetype: string): Promise<string> {
  const declared = extensionOf(filename) === 'jpeg' ? 'jpg' : extensionOf(filename);
  const type = mimetype.toLowerCase();
  const claimsImage = type.startsWith('image/') || isImageName(`x.${declared}`);
  let format: string | undefined;
  try {
    format = (await sharp(data).metadata()).format;
  } catch {
    format = undefined;
  }
  // Readable image bytes win over the declared name and type. Only when sharp fails does the claim
  // count: "hello" sent as `image/png` stops at the 400 below instead of passing on to the PDF and
  // audio checks.
  if (format !== undefined) {
    const extension = SHARP_FORMATS[format];
    if (!extension) throw unsupported('Поддерживаются фото JPEG, PNG, WebP и GIF');
    return extension;
  }
  if (claimsImage) throw badRequest('Файл не похож на изображение');
  if (data.subarray(0, 5).toString('latin1') === '%PDF-') return 'pdf';
  // The name is tried before the type, so `voice.m4a` needs no known type, while a nameless
  // `audio/mp4` still becomes "m4a" through the next line.
  if (isAudioExtension(declared)) return declared;
  if (AUDIO_TYPES[type]) return AUDIO_TYPES[type];
  throw unsupported();
}

async function renderVariant(file: StoredFile, extension: string, variant: Variant) {
  // `rotate()` without an angle applies the EXIF orientation. It is needed because the re-encoded
  // copy loses that tag and would otherwise show sideways.
  let image = sharp(file.data, { animated: false }).rotate();
  // `withoutEnlargement` keeps a 400×300 photo at 400×300 as a card, but the avatar has no such
  // limit: a 40×30 picture is scaled up and cropped to 256×256.
  image =
    variant === 'avatar'
      ? image.resize(256, 256, { fit: 'cover' })
      : image.resize(variant === 'thumbnail' ? 360 : 1080, variant === 'thumbnail' ? 360 : 1080, {
          fit: 'inside',
          withoutEnlargement: true,
        });
  switch (extension) {
    case 'jpg':
      return { data: await image.jpeg({ quality: 82 }).toBuffer(), contentType: CONTENT_TYPES.jpg };
    case 'webp':
      return {
        data: await image.webp({ quality: 80 }).toBuffer(),
        contentType: CONTENT_TYPES.webp,
      };
    // Takes GIF as well as PNG: a GIF's variant is a still PNG of its first frame.
    default:
      return { data: await image.png().toBuffer(), contentType: CONTENT_TYPES.png };
  }
}

function sendFile(reply: FastifyReply, data: Buffer, contentType: string) {
  return reply
    .header('Content-Type', contentType)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Cache-Control', 'private, max-age=300')
    .header('Content-Disposition', 'inline')
    .send(data);
}

export function registerMediaRoutes(app: FastifyInstance, state: DevApiState): void {
  app.post('/api/media', async (request, reply) => {
    const user = requireUser(state, request);
    if (!request.isMultipart())
      throw badRequest('Ожидается форма multipart/form-data с частью file');
    const part = await request.file();
    if (!part || part.fieldname !== 'file') throw badRequest('Нет части file');
    const data = await part.toBuffer();
    if (data.length === 0) throw badRequest('Файл пустой');
    const extension = await storedExtension(data, part.filename ?? '', part.mimetype ?? '');
    const name = `${randomUUID()}.${extension}`;
    // The content type comes from the detected extension, not from the client, so each extension
    // `storedExtension` can return needs an entry in `CONTENT_TYPES`.
    state.files.set(name, { data, contentType: CONTENT_TYPES[extension], ownerId: user.id });
    reply.code(201);
    return { url: `/uploads/${name}`, kind: kindOf(extension) };
  });

  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    requireUser(state, request);
    const name = storedName(request.params.name);
    const file = name === null ? undefined : state.files.get(name);
    if (!file) throw notFound('Файл не найден');
    return sendFile(reply, file.data, file.contentType);
  });

  app.get<{ Params: { name: string; variant: string } }>(
    '/api/media/:name/:variant',
    async (request, reply) => {
      requireUser(state, request);
      const name = storedName(request.params.name);
      // The cast checks nothing; the `VARIANTS.includes` test below is what makes it true.
      const variant = request.params.variant as Variant;
      if (name === null || !isImageName(name) || !VARIANTS.includes(variant))
        throw notFound('Файл не найден');
      // Comes before the cache lookup so that the forced failure also hits a variant that was
      // already rendered.
      if (state.failingVariant === variant)
        throw new ApiError(500, 'Не удалось подготовить копию фото');
      const file = state.files.get(name);
      if (!file) throw notFound('Файл не найден');
      const key = `${name}/${variant}`;
      let rendered = state.variantCache.get(key);
      if (!rendered) {
        rendered = await renderVariant(file, extensionOf(name), variant);
        state.variantCache.set(key, rendered);
      }
      return sendFile(reply, rendered.data, rendered.contentType);
    },
  );
}
