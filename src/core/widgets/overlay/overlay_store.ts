import type { ReactNode } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';

/** What a page shown over everything uses to finish. */
export interface OverlayControls<T> {
  /** Closes the page; its caller gets `result` (null: closed without one). */
  close(result?: T | null): void;
  /** Closes the page; its caller's promise rejects with `error`. */
  fail(error: unknown): void;
  /**
   * What the back key and Escape do to this page while it is on top; without a handler they
   * close it without a result. A sheet animates itself away, or ignores them while busy.
   */
  onDismissRequest(handler: (() => void) | null): void;
}

export interface OverlayEntry {
  readonly id: number;
  readonly render: () => ReactNode;
  /** The back key or Escape on this page: its dismiss handler, else closes without a result. */
  readonly dismiss: () => void;
}

export interface OverlayState {
  readonly entries: readonly OverlayEntry[];
}

export interface OverlayStore {
  readonly state: StoreApi<OverlayState>;
  /** Shows a page above every other and resolves with what it closes with. */
  show<T>(render: (controls: OverlayControls<T>) => ReactNode): Promise<T | null>;
  /** Asks the top page to go (see `onDismissRequest`); false when none is shown. */
  dismissTop(): boolean;
  /** Closes every page without a result (the session changed under them). */
  dismissAll(): void;
}

export function createOverlayStore(): OverlayStore {
  const state = createStore<OverlayState>(() => ({ entries: [] }));
  let nextId = 1;

  const remove = (id: number) =>
    state.setState((s) => ({ entries: s.entries.filter((e) => e.id !== id) }));

  return {
    state,
    show<T>(render: (controls: OverlayControls<T>) => ReactNode): Promise<T | null> {
      return new Promise<T | null>((resolve, reject) => {
        const id = nextId++;
        let settled = false;
        // The first way out wins: a late encoder result after a back press changes nothing.
        const settle = (finish: () => void) => {
          if (settled) return;
          settled = true;
          remove(id);
          finish();
        };
        let dismissHandler: (() => void) | null = null;
        const controls: OverlayControls<T> = {
          close: (result) => settle(() => resolve(result ?? null)),
          fail: (error) => settle(() => reject(error)),
          onDismissRequest: (handler) => {
            dismissHandler = handler;
          },
        };
        const entry: OverlayEntry = {
          id,
          render: () => render(controls),
          dismiss: () => (dismissHandler ? dismissHandler() : controls.close(null)),
        };
        state.setState((s) => ({ entries: [...s.entries, entry] }));
      });
    },
    dismissTop() {
      const top = state.getState().entries.at(-1);
      if (!top) return false;
      top.dismiss();
      return true;
    },
    dismissAll() {
      for (const entry of [...state.getState().entries].reverse()) entry.dismiss();
    },
  };
}

/** The app's one overlay stack, drawn by `OverlayHost`. */
export const overlayStore: OverlayStore = createOverlayStore();

/** Shows `render` above every page of the app; resolves when it closes. */
export function showOverlay<T>(
  render: (controls: OverlayControls<T>) => ReactNode,
): Promise<T | null> {
  return overlayStore.show(render);
}
