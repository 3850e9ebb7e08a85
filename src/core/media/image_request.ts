import { defaultMediaUrlRules, type MediaUrlRules, type ZivavaImageVariant } from './media_url';

/** What to load for one image: the address, the headers, and what to try if it fails. */
export interface ImageRequest {
  readonly uri: string;
  /** Only for own media with a token; foreign images get no headers at all. */
  readonly headers: Readonly<Record<string, string>> | undefined;
  readonly own: boolean;
  /** The full-size upload, when `uri` is a variant that may be missing. */
  readonly fallback: ImageRequest | null;
}

export interface ImageRequestOptions {
  variant?: ZivavaImageVariant;
  accessToken: string | null;
  rules?: MediaUrlRules;
}

export function imageRequestFor(url: string, options: ImageRequestOptions): ImageRequest {
  const rules = options.rules ?? defaultMediaUrlRules;
  // Decided on the URL as stored, before any rewriting.
  const own = rules.isZivavaMediaUrl(url);
  const resolved = rules.resolveZivavaMediaUrl(url);
  const onOrigin = rules.mediaOrigin !== null && resolved.startsWith(`${rules.mediaOrigin}/`);
  const headers =
    own && onOrigin && options.accessToken
      ? { Authorization: `Bearer ${options.accessToken}` }
      : undefined;
  const full: ImageRequest = { uri: resolved, headers, own, fallback: null };
  if (!options.variant) return full;
  const variantUri = rules.zivavaMediaVariantUrl(resolved, options.variant);
  if (variantUri === resolved) return full;
  return { uri: variantUri, headers, own, fallback: full };
}

/** Same address and same credentials: the same picture. */
export function imageRequestKey(request: Pick<ImageRequest, 'uri' | 'headers'>): string {
  return `${request.headers?.Authorization ?? ''} ${request.uri}`;
}

export class ImageLoadError extends Error {
  constructor(
    readonly uri: string,
    readonly status?: number,
  ) {
    super(status === undefined ? 'Image request failed' : `Image request failed with ${status}`);
    this.name = 'ImageLoadError';
  }
}

type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

/**
 * Loads the bytes of one image with its headers (the web build shows them from a blob URL,
 * since a plain <img> cannot send a header). No cookies: the header is the only credential.
 */
export async function fetchImageBlob(
  request: Pick<ImageRequest, 'uri' | 'headers'>,
  options: { fetch?: FetchLike; signal?: AbortSignal } = {},
): Promise<Blob> {
  const doFetch: FetchLike = options.fetch ?? ((input, init) => fetch(input, init));
  let response: Response;
  try {
    response = await doFetch(request.uri, {
      headers: request.headers ? { ...request.headers } : undefined,
      credentials: 'omit',
      signal: options.signal,
    });
  } catch (error) {
    if (options.signal?.aborted) throw error;
    throw new ImageLoadError(request.uri);
  }
  if (!response.ok) throw new ImageLoadError(request.uri, response.status);
  return response.blob();
}
