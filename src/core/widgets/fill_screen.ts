import type { ViewStyle } from 'react-native';

/**
 * The root style of a page with a fixed bottom bar or its own scrolling list. On the web the
 * stack lets a page grow past the window (the document scrolls); pinned to the page's box, the
 * page stays the window's height and scrolls inside.
 */
export const FILL_SCREEN: ViewStyle = {
  position: 'absolute',
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
};
