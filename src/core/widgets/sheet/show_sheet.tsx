import { createContext, useContext, useEffect, type ReactNode } from 'react';

import { lateModule } from '../late_module';
import { showOverlay } from '../overlay/overlay_store';

/** How long a closing sheet may take to slide away before its caller gets the result anyway. */
export const SHEET_CLOSE_FALLBACK_MS = 700;
export const SHEET_BACKDROP_LABEL = 'Закрыть';

export interface SheetOptions {
  /** Whether dragging down, tapping outside, back and Escape close it (default true). */
  dismissible?: boolean;
  /**
   * Heights the sheet rests at ("85%", 420…), lowest first; it opens at the first. Without
   * them the sheet is as tall as its content, up to the screen below the status bar.
   */
  snapPoints?: readonly (string | number)[];
  /** Top corner radius (default 28). */
  topRadius?: number;
  /** Fill (default the app's card surface). */
  backgroundColor?: string;
  /** The 40 × 4 grab handle at the top (default shown). */
  handle?: boolean;
  /** Keeps the system's bottom inset free below content-sized sheets (default true). */
  bottomSafeArea?: boolean;
  /** Content-sized sheets rise above the on-screen keyboard (forms). */
  keyboard?: 'interactive' | 'none';
  /** The sheet's name for assistive technology (its title, or what it offers). */
  label?: string;
  testID?: string;
}

export const SHEET_DEFAULT_LABEL = 'Меню';

/** What a sheet's content uses to finish. */
export interface SheetControls<T> {
  /** Slides the sheet away; its caller gets `result` (null: closed without one). */
  close(result?: T | null): void;
  /** Turns dragging down, tapping outside, back and Escape on or off (off while busy). */
  setDismissible(dismissible: boolean): void;
}

export const SheetContext = createContext<SheetControls<unknown> | null>(null);

/** The controls of the sheet this component is drawn in. */
export function useSheet<T = unknown>(): SheetControls<T> {
  const controls = useContext(SheetContext);
  if (!controls) throw new Error('useSheet is used outside a sheet');
  return controls as SheetControls<T>;
}

/** Keeps the enclosing sheet from being dismissed while `dismissible` is false. */
export function useSheetDismissible(dismissible: boolean): void {
  const { setDismissible } = useSheet();
  useEffect(() => {
    setDismissible(dismissible);
  }, [dismissible, setDismissible]);
}

export type SheetFrameModule = typeof import('./sheet_frame');

// The platform test alone, so the build folds the web's require away.
const frames = lateModule<SheetFrameModule>(() => {
  if (process.env.EXPO_OS !== 'web') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('./sheet_frame') as SheetFrameModule;
  }
  return null;
});

/**
 * Where the web fetches the sheet frame from: the app's later pages' script, set at start.
 * The sheet library brings the list library, which those pages use too; a script of its own
 * would share both with them, and the chunker would move them into the first page's scripts.
 */
export function setSheetFrameSource(source: () => Promise<SheetFrameModule>): void {
  frames.setSource(source);
}

/**
 * The sheet library and frame if they are already here. Native requires them on the first
 * sheet, in step; on the web they come later (`loadSheetFrame`), so the first page does not
 * wait for the sheet library.
 */
export function sheetFrameNow(): SheetFrameModule | null {
  return frames.now();
}

/** Fetches the sheet frame (null when it cannot be had now; asked for again later). */
export function loadSheetFrame(): Promise<SheetFrameModule | null> {
  return frames.load();
}

/**
 * Shows a modal bottom sheet above every page and resolves with what its content closes it
 * with, or null when the user dismisses it. The content is drawn by `render`, with the
 * sheet's controls (also reachable inside it through `useSheet`).
 */
export function showSheet<T>(
  render: (controls: SheetControls<T>) => ReactNode,
  options: SheetOptions = {},
): Promise<T | null> {
  const show = ({ SheetFrame }: SheetFrameModule) =>
    showOverlay<T>((overlay) => <SheetFrame overlay={overlay} options={options} render={render} />);
  const ready = sheetFrameNow();
  if (ready) return show(ready);
  // A script that cannot be fetched (offline) leaves the sheet closed, as if dismissed.
  return loadSheetFrame().then((loaded) => (loaded ? show(loaded) : null));
}
