import { AppState } from 'react-native';

import type { AuthState } from '@/core/auth/auth_state';

import type { RealtimeClient } from './realtime_client';

export type LifecycleChange = 'pause' | 'resume';
/** Subscribes to the app going to the background and coming back; returns the release. */
export type AppLifecycleSource = (listener: (change: LifecycleChange) => void) => () => void;

/** The platform's own: the background is a pause, becoming active again a resume. */
export const appLifecycle: AppLifecycleSource = (listener) => {
  const subscription = AppState.addEventListener('change', (status) => {
    if (status === 'background') listener('pause');
    else if (status === 'active') listener('resume');
  });
  return () => subscription.remove();
};

export interface RealtimeLifecycleDeps {
  /**
   * The current realtime client (a new one after each token-store change), and the link's
   * reopening after it was lost.
   */
  realtime: {
    readonly current: RealtimeClient;
    onReopen(listener: () => void): () => void;
  };
  session: { getState(): AuthState };
  lifecycle?: AppLifecycleSource;
  /** Reloads what may have changed while the link was closed (the chat list and threads). */
  reload: () => void;
}

/**
 * Closes the realtime link while the app is in the background and, for a signed-in user,
 * reopens it on return and reloads the chat data. A link that reopens after a drop or a token
 * change reloads it too: nothing sent while it was down came as an event. Returns the release.
 */
export function startRealtimeLifecycle(deps: RealtimeLifecycleDeps): () => void {
  const source = deps.lifecycle ?? appLifecycle;
  const stopReopen = deps.realtime.onReopen(() => {
    if (deps.session.getState().status === 'authenticated') deps.reload();
  });
  const stopLifecycle = source((change) => {
    const client = deps.realtime.current;
    if (change === 'pause') {
      client.disconnect();
      return;
    }
    if (deps.session.getState().status !== 'authenticated') return;
    void client.connect();
    deps.reload();
  });
  return () => {
    stopReopen();
    stopLifecycle();
  };
}
