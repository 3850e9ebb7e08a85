import { useKeyboardState } from 'react-native-keyboard-controller';

/**
 * Height of the on-screen keyboard over the bottom of the window, 0 while it is closed, from
 * the same keyboard controller the pages use. For floating things (snacks) that are not inside
 * a page's keyboard room.
 */
export function useKeyboardInset(): number {
  return useKeyboardState((state) => (state.isVisible ? Math.max(0, state.height) : 0));
}
