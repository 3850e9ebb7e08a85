import { createStore, type StoreApi } from 'zustand/vanilla';

import type { IconName } from './icons/icon';
import { animationsDisabledNow } from './animations_disabled';

// The app's floating messages. One store outside React holds the message on screen and the one
// waiting behind it, so any code (a screen, a mutation's onError, a controller) can show one;
// the single SnackHost that the app shell mounts draws it.
//
// Rules: a new message sends the one on screen away at once (with its exit animation) and
// shows right after it, for its own full duration; if several arrive during that exit, the
// newest wins. A message's time counts from when it appears.

export type ZivavaSnackTone = 'info' | 'success' | 'error';
export const ZIVAVA_SNACK_TONES: readonly ZivavaSnackTone[] = ['info', 'success', 'error'];

export const SNACK_DURATION_MS: Record<ZivavaSnackTone, number> = {
  info: 3000,
  success: 3000,
  error: 4000,
};
export const PLAIN_MESSAGE_DURATION_MS = 4000;
/** Enter and exit animation of a message. */
export const SNACK_TRANSITION_MS = 250;

export const SNACK_TONE_LOOK: Record<ZivavaSnackTone, { icon: IconName; color: string }> = {
  info: { icon: 'info_outline_rounded', color: '#D5E6F0' },
  success: { icon: 'eco_rounded', color: '#7AC143' },
  error: { icon: 'error_outline_rounded', color: '#C0493B' },
};

export interface SnackMessage {
  id: number;
  text: string;
  /** Null for the plain floating message (text only). */
  tone: ZivavaSnackTone | null;
  durationMs: number;
  /** A fill other than the theme's (ARGB), for the pages whose messages sit darker. */
  background?: number;
}

export interface SnackState {
  /** On screen (or leaving). */
  current: SnackMessage | null;
  /** True while `current` plays its exit animation. */
  leaving: boolean;
  /** Shown as soon as `current` has left. */
  next: SnackMessage | null;
}

export interface SnackController {
  store: StoreApi<SnackState>;
  show(
    text: string,
    tone: ZivavaSnackTone | null,
    durationMs: number,
    options?: { background?: number },
  ): void;
  /** Sends the current message away; `immediate` skips the exit (it was swiped out). */
  dismiss(id?: number, options?: { immediate?: boolean }): void;
  /** Drops everything at once (tests, sign-out). */
  clear(): void;
}

export function createSnackController(
  exitDurationMs: () => number = () => (animationsDisabledNow() ? 0 : SNACK_TRANSITION_MS),
): SnackController {
  const store = createStore<SnackState>(() => ({ current: null, leaving: false, next: null }));
  let seq = 0;
  let hideTimer: ReturnType<typeof setTimeout> | null = null;
  let exitTimer: ReturnType<typeof setTimeout> | null = null;

  const stopTimers = () => {
    if (hideTimer) clearTimeout(hideTimer);
    if (exitTimer) clearTimeout(exitTimer);
    hideTimer = exitTimer = null;
  };

  const present = (message: SnackMessage | null) => {
    store.setState({ current: message, leaving: false, next: null });
    if (message) hideTimer = setTimeout(() => leave(), message.durationMs);
  };

  const finishLeave = () => {
    stopTimers();
    present(store.getState().next);
  };

  const leave = () => {
    const { current, leaving } = store.getState();
    if (!current || leaving) return;
    if (hideTimer) clearTimeout(hideTimer);
    hideTimer = null;
    const exit = exitDurationMs();
    if (exit <= 0) {
      finishLeave();
      return;
    }
    store.setState({ leaving: true });
    exitTimer = setTimeout(finishLeave, exit);
  };

  return {
    store,
    show(text, tone, durationMs, options) {
      const message: SnackMessage = { id: ++seq, text, tone, durationMs };
      if (options?.background !== undefined) message.background = options.background;
      if (!store.getState().current) {
        present(message);
        return;
      }
      store.setState({ next: message });
      leave();
    },
    dismiss(id, options) {
      const { current } = store.getState();
      if (!current || (id !== undefined && id !== current.id)) return;
      if (options?.immediate) finishLeave();
      else leave();
    },
    clear() {
      stopTimers();
      store.setState({ current: null, leaving: false, next: null });
    },
  };
}

/** The app's one snack controller; SnackHost draws it. */
export const snackController = createSnackController();

/**
 * Shows the app's floating message with an icon by tone (default info): 3 s, or 4 s for an
 * error. The message on screen, if any, leaves at once and this one follows.
 * Callable from anywhere; there is no page context to pass.
 */
export function showZivavaSnack(text: string, options: { tone?: ZivavaSnackTone } = {}): void {
  const tone = options.tone ?? 'info';
  snackController.show(text, tone, SNACK_DURATION_MS[tone]);
}

/** The plain floating message: text only, 4 s, same replacement rule; `background` is ARGB. */
export function showFloatingMessage(text: string, options: { background?: number } = {}): void {
  snackController.show(text, null, PLAIN_MESSAGE_DURATION_MS, options);
}
