import { useEffect, useState } from 'react';

import { fetchImageBlob, imageRequestKey, type ImageRequest } from './image_request';
import type { LoadableImageSource } from './image_source';

interface Loaded {
  key: string;
  objectUrl: string | null;
  failed: boolean;
}

// A browser <img> cannot send a header: images that need the bearer token are fetched with it
// and shown from a blob URL; all others load directly.
export function useImageSource(request: ImageRequest): LoadableImageSource {
  const key = imageRequestKey(request);
  const needsFetch = request.headers !== undefined;
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  useEffect(() => {
    if (!needsFetch) return;
    const controller = new AbortController();
    let objectUrl: string | null = null;
    fetchImageBlob(
      { uri: request.uri, headers: request.headers },
      { signal: controller.signal },
    ).then(
      (blob) => {
        if (controller.signal.aborted) return;
        objectUrl = URL.createObjectURL(blob);
        setLoaded({ key, objectUrl, failed: false });
      },
      () => {
        if (!controller.signal.aborted) setLoaded({ key, objectUrl: null, failed: true });
      },
    );
    return () => {
      controller.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
    // The key covers the URI and the header.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, needsFetch]);

  if (!needsFetch) return { source: { uri: request.uri }, failed: false };
  if (!loaded || loaded.key !== key) return { source: null, failed: false };
  return {
    source: loaded.objectUrl ? { uri: loaded.objectUrl } : null,
    failed: loaded.failed,
  };
}
