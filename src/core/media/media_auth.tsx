import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';

/** Where images get the access token from: the token store's in-memory copy, read synchronously. */
export interface MediaAuth {
  getAccessToken(): string | null;
  subscribe(listener: () => void): () => void;
}

const signedOut: MediaAuth = {
  getAccessToken: () => null,
  subscribe: () => () => {},
};

const MediaAuthContext = createContext<MediaAuth>(signedOut);

export interface MediaAuthProviderProps {
  getAccessToken: () => string | null;
  /** Called on every token change, so images on screen ask again with the new header. */
  subscribe?: (listener: () => void) => () => void;
  children?: ReactNode;
}

export function MediaAuthProvider({ getAccessToken, subscribe, children }: MediaAuthProviderProps) {
  const value = useMemo<MediaAuth>(
    () => ({ getAccessToken, subscribe: subscribe ?? signedOut.subscribe }),
    [getAccessToken, subscribe],
  );
  return <MediaAuthContext.Provider value={value}>{children}</MediaAuthContext.Provider>;
}

/** The current access token for own media; null before it is loaded and after sign-out. */
export function useMediaAccessToken(): string | null {
  const auth = useContext(MediaAuthContext);
  return useSyncExternalStore(auth.subscribe, auth.getAccessToken, auth.getAccessToken);
}
