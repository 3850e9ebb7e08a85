import { useCallback, useEffect, useReducer, useState } from 'react';

import { fetchImageBlob, type ImageRequest } from './image_request';
import type { LoadableImageSource } from './image_source';

interface Fetched {
  readonly key: string;
  /** Views holding it (a layer still drawn, or the picture a view asks for). */
  refs: number;
  objectUrl: string | null;
  failed: boolean;
  /** Dropped from the cache while still drawn: revoked once the last view lets go. */
  forgotten: boolean;
  readonly controller: AbortController;
  readonly listeners: Set<() => void>;
}

// A browser <img> cannot send a header: images that need the bearer token are fetched with it
// and shown from a blob URL. The blobs are shared by every view of this run, so a list cell
// reused for another row, or a row scrolled back into view, shows a picture already fetched at
// once, from the same URL (the browser keeps it decoded), without fetching it again. Pictures
// no view draws stay for a while (the newest `MAX_UNUSED`), then their blobs are revoked.
const MAX_UNUSED = 64;
const fetched = new Map<string, Fetched>();

function touch(entry: Fetched) {
  fetched.delete(entry.key);
  fetched.set(entry.key, entry);
}

function revoke(entry: Fetched) {
  if (entry.objectUrl) URL.revokeObjectURL(entry.objectUrl);
  entry.objectUrl = null;
}

function trimUnused() {
  let unused = 0;
  for (const entry of fetched.values()) if (entry.refs === 0) unused += 1;
  for (const entry of [...fetched.values()]) {
    if (unused <= MAX_UNUSED) break;
    if (entry.refs > 0) continue;
    fetched.delete(entry.key);
    revoke(entry);
    unused -= 1;
  }
}

function acquire(request: ImageRequest): Fetched {
  const known = fetched.get(request.key);
  if (known) {
    known.refs += 1;
    touch(known);
    return known;
  }
  const entry: Fetched = {
    key: request.key,
    refs: 1,
    objectUrl: null,
    failed: false,
    forgotten: false,
    controller: new AbortController(),
    listeners: new Set(),
  };
  fetched.set(entry.key, entry);
  const settle = () => entry.listeners.forEach((listener) => listener());
  fetchImageBlob(
    { uri: request.uri, headers: request.headers },
    { signal: entry.controller.signal },
  ).then(
    (blob) => {
      if (entry.controller.signal.aborted) return;
      entry.objectUrl = URL.createObjectURL(blob);
      if (entry.forgotten && entry.refs === 0) revoke(entry);
      settle();
    },
    () => {
      if (entry.controller.signal.aborted) return;
      entry.failed = true;
      // A later view asks again.
      if (fetched.get(entry.key) === entry) fetched.delete(entry.key);
      settle();
    },
  );
  return entry;
}

function release(entry: Fetched) {
  entry.refs -= 1;
  if (entry.refs > 0) return;
  if (entry.forgotten) {
    revoke(entry);
    return;
  }
  if (entry.objectUrl === null) {
    // Nobody waits for it any more.
    if (!entry.failed) entry.controller.abort();
    if (fetched.get(entry.key) === entry) fetched.delete(entry.key);
    return;
  }
  trimUnused();
}

/** Lets go of every fetched picture (the session changed); those still drawn go with their view. */
export function forgetFetchedPictures(): void {
  for (const entry of [...fetched.values()]) {
    fetched.delete(entry.key);
    entry.forgotten = true;
    if (entry.refs === 0) revoke(entry);
  }
}

/** The pictures one view holds: the layers it still draws and the one it asks for. */
class Hold {
  private readonly held = new Map<string, Fetched>();
  /** The key whose picture the last render drew, if it drew one. */
  private drawn: string | null = null;

  /** What a render shows for `key`: a picture this view or another one fetched. */
  entryFor(key: string): Fetched | undefined {
    const entry = this.held.get(key) ?? peek(key);
    const ready = entry !== undefined && (entry.objectUrl !== null || entry.failed);
    this.drawn = ready ? key : null;
    return ready ? entry : undefined;
  }

  /** Takes hold of `request`'s picture; calls `changed` when it settles later than the render. */
  take(request: ImageRequest, changed: () => void): (() => void) | undefined {
    let entry = this.held.get(request.key);
    if (!entry) {
      entry = acquire(request);
      this.held.set(request.key, entry);
    }
    const pending = entry;
    if (pending.objectUrl !== null || pending.failed) {
      if (this.drawn !== request.key) changed();
      return undefined;
    }
    pending.listeners.add(changed);
    return () => void pending.listeners.delete(changed);
  }

  keepOnly(keys: readonly string[]) {
    for (const [key, entry] of [...this.held]) {
      if (keys.includes(key)) continue;
      this.held.delete(key);
      release(entry);
    }
  }
}

export function useImageSource(request: ImageRequest): LoadableImageSource {
  const key = request.key;
  const needsFetch = request.headers !== undefined;
  const [hold] = useState(() => new Hold());
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    if (!needsFetch) return;
    return hold.take(request, rerender);
    // The key covers the URI and the token generation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, needsFetch]);

  useEffect(() => () => hold.keepOnly([]), [hold]);

  const keepOnly = useCallback((keys: readonly string[]) => hold.keepOnly(keys), [hold]);

  if (!needsFetch) return { source: { uri: request.uri }, failed: false, keepOnly };
  const entry = hold.entryFor(key);
  if (!entry) return { source: null, failed: false, keepOnly };
  return {
    source: entry.objectUrl ? { uri: entry.objectUrl } : null,
    failed: entry.failed,
    keepOnly,
  };
}

// A picture another view fetched; kept among the newest so it is still there when this view
// takes hold of it after the render.
function peek(key: string): Fetched | undefined {
  const entry = fetched.get(key);
  if (entry && entry.objectUrl !== null) touch(entry);
  return entry;
}
