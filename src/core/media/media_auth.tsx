import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';

/** Where images get the access token from: the token store's in-memory copy, read synchronously. */
export interface MediaAuth {
  getAccessToken(): string | null;
  subscribe(listener: () => void): () => void;
}

/**
 * The token images send, and a number that grows with every change of it. Keys and cache
 * entries use the number, so a token never ends up in a key.
 */
export interface MediaAuthSnapshot {
  readonly token: string | null;
  readonly generation: number;
}

interface MediaAuthSource extends MediaAuth {
  snapshot(): MediaAuthSnapshot;
}

const SIGNED_OUT_SNAPSHOT: MediaAuthSnapshot = { token: null, generation: 0 };

const signedOut: MediaAuthSource = {
  getAccessToken: () => null,
  subscribe: () => () => {},
  snapshot: () => SIGNED_OUT_SNAPSHOT,
};

const MediaAuthContext = createContext<MediaAuthSource>(signedOut);

export interface MediaAuthProviderProps {
  getAccessToken: () => string | null;
  /** Called on every token change, so images on screen ask again with the new header. */
  subscribe?: (listener: () => void) => () => void;
  children?: ReactNode;
}

function mediaAuthSource(
  getAccessToken: () => string | null,
  subscribe: (listener: () => void) => () => void,
): MediaAuthSource {
  let last: MediaAuthSnapshot = { token: getAccessToken(), generation: 1 };
  return {
    getAccessToken,
    subscribe,
    snapshot() {
      const token = getAccessToken();
      if (token !== last.token) last = { token, generation: last.generation + 1 };
      return last;
    },
  };
}

export function MediaAuthProvider({ getAccessToken, subscribe, children }: MediaAuthProviderProps) {
  const value = useMemo(
    () => mediaAuthSource(getAccessToken, subscribe ?? signedOut.subscribe),
    [getAccessToken, subscribe],
  );
  return <MediaAuthContext.Provider value={value}>{children}</MediaAuthContext.Provider>;
}

/** The current token for own media with its generation; token null before load and after sign-out. */
export function useMediaAuth(): MediaAuthSnapshot {
  const auth = useContext(MediaAuthContext);
  return useSyncExternalStore(auth.subscribe, auth.snapshot, auth.snapshot);
}

/** The current access token for own media; null before it is loaded and after sign-out. */
export function useMediaAccessToken(): string | null {
  return useMediaAuth().token;
}
