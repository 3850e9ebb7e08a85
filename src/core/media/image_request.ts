import { defaultMediaUrlRules, type MediaUrlRules, type ZivavaImageVariant } from './media_url';

/** What to load for one image: the address, the headers, and what to try if it fails. */
export interface ImageRequest {
  readonly uri: string;
  /** The address and the token generation: never the token itself. */
  readonly key: string;
  /** Only for own media with a token; foreign images get no headers at all. */
  readonly headers: Readonly<Record<string, string>> | undefined;
  readonly own: boolean;
  /** The full-size upload, when `uri` is a variant that may be missing. */
  readonly fallback: ImageRequest | null;
}

export interface ImageRequestOptions {
  variant?: ZivavaImageVariant;
  accessToken: string | null;
  /** Grows with every change of the token (see `useMediaAuth`). */
  tokenGeneration?: number;
  rules?: MediaUrlRules;
}

/**
 * What to load for a URL as stored in a model; null when it is nothing an image view may load
 * (not text, or a scheme other than http(s) and no own relative media path).
 */
export function imageRequestFor(url: unknown, options: ImageRequestOptions): ImageRequest | null {
  const rules = options.rules ?? defaultMediaUrlRules;
  if (!rules.isLoadableImageUrl(url)) return null;
  // Decided on the URL as stored, before any rewriting.
  const own = rules.isZivavaMediaUrl(url);
  const resolved = rules.resolveZivavaMediaUrl(url);
  const onOrigin = rules.mediaOrigin !== null && resolved.startsWith(`${rules.mediaOrigin}/`);
  const headers =
    own && onOrigin && options.accessToken
      ? { Authorization: `Bearer ${options.accessToken}` }
      : undefined;
  // Foreign images do not depend on the token.
  const generation = headers ? (options.tokenGeneration ?? 0) : 0;
  const keyOf = (uri: string) => `${generation} ${uri}`;
  const full: ImageRequest = { uri: resolved, key: keyOf(resolved), headers, own, fallback: null };
  if (!options.variant) return full;
  const variantUri = rules.zivavaMediaVariantUrl(resolved, options.variant);
  if (variantUri === resolved) return full;
  return { uri: variantUri, key: keyOf(variantUri), headers, own, fallback: full };
}

/** Same address and same token generation: the same picture. */
export function imageRequestKey(request: Pick<ImageRequest, 'key'>): string {
  return request.key;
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
