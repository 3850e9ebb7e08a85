import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchImageBlob, type ImageRequest } from './image_request';
import type { LoadableImageSource } from './image_source';

interface Loaded {
  key: string;
  objectUrl: string | null;
  failed: boolean;
}

// A browser <img> cannot send a header: images that need the bearer token are fetched with it
// and shown from a blob URL; all others load directly. A blob stays alive while a layer of
// the view still draws it (the previous picture stays up until the next one is ready), and is
// revoked when that layer is dropped or the view goes.
export function useImageSource(request: ImageRequest): LoadableImageSource {
  const key = request.key;
  const needsFetch = request.headers !== undefined;
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const blobs = useRef(new Map<string, string>());

  useEffect(() => {
    if (!needsFetch) return;
    const controller = new AbortController();
    fetchImageBlob(
      { uri: request.uri, headers: request.headers },
      { signal: controller.signal },
    ).then(
      (blob) => {
        if (controller.signal.aborted) return;
        const objectUrl = URL.createObjectURL(blob);
        const previous = blobs.current.get(key);
        if (previous) URL.revokeObjectURL(previous);
        blobs.current.set(key, objectUrl);
        setLoaded({ key, objectUrl, failed: false });
      },
      () => {
        if (!controller.signal.aborted) setLoaded({ key, objectUrl: null, failed: true });
      },
    );
    return () => controller.abort();
    // The key covers the URI and the token generation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, needsFetch]);

  useEffect(() => {
    const held = blobs.current;
    return () => {
      held.forEach((objectUrl) => URL.revokeObjectURL(objectUrl));
      held.clear();
    };
  }, []);

  const keepOnly = useCallback((keys: readonly string[]) => {
    for (const [held, objectUrl] of [...blobs.current]) {
      if (keys.includes(held)) continue;
      URL.revokeObjectURL(objectUrl);
      blobs.current.delete(held);
    }
  }, []);

  if (!needsFetch) return { source: { uri: request.uri }, failed: false, keepOnly };
  if (!loaded || loaded.key !== key) return { source: null, failed: false, keepOnly };
  return {
    source: loaded.objectUrl ? { uri: loaded.objectUrl } : null,
    failed: loaded.failed,
    keepOnly,
  };
}
