import { useMemo } from 'react';
import type { ImageURISource } from 'react-native';

import { imageRequestKey, type ImageRequest } from './image_request';

export interface LoadableImageSource {
  /** Null while the bytes are still being fetched by hand. */
  source: ImageURISource | null;
  /** The request failed before the image view could try it. */
  failed: boolean;
}

// The native image loader sends request headers itself.
export function useImageSource(request: ImageRequest): LoadableImageSource {
  const key = imageRequestKey(request);
  return useMemo(
    () => ({
      source: request.headers
        ? { uri: request.uri, headers: { ...request.headers } }
        : { uri: request.uri },
      failed: false,
    }),
    // The key covers the URI and the header.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [key],
  );
}
