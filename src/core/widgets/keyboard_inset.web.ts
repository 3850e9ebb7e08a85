/**
 * The web has no on-screen keyboard the app can see (the keyboard controller reports none
 * there), so floating things keep their place; this keeps the library out of the root.
 */
export function useKeyboardInset(): number {
  return 0;
}
