import { useMemo } from 'react';

import type { ImageRequest } from './image_request';

export interface ImageSourceValue {
  uri: string;
  headers?: Record<string, string>;
  /** The cache's key: the address alone, never the token in the header. */
  cacheKey?: string;
}

export interface LoadableImageSource {
  /** Null while the bytes are still being fetched by hand. */
  source: ImageSourceValue | null;
  /** The request failed before the image view could try it. */
  failed: boolean;
  /** Lets go of every loaded picture except those of `keys` (the layers still drawn). */
  keepOnly(keys: readonly string[]): void;
}

function keepAll(): void {}

/** The native image loader keeps its own cache (see `forgetShownPictures`). */
export function forgetFetchedPictures(): void {}

// The native image loader sends request headers itself.
export function useImageSource(request: ImageRequest): LoadableImageSource {
  return useMemo(
    () => ({
      source: request.headers
        ? { uri: request.uri, headers: { ...request.headers }, cacheKey: request.uri }
        : { uri: request.uri },
      failed: false,
      keepOnly: keepAll,
    }),
    // The key covers the URI and the token generation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [request.key],
  );
}
