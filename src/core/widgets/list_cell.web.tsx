import type { Ref } from 'react';
import { View, type ViewProps, type ViewStyle } from 'react-native';

// Each cell is its own layout and paint boundary: a row that mounts or changes as the list
// scrolls is laid out and repainted on its own, not with every other cell of the list's content.
// Nothing a row draws reaches outside its cell (overlays and menus live in the overlay layer).
const CONTAINED = { contain: 'layout paint' } as ViewStyle;

interface ListCellProps extends ViewProps {
  ref?: Ref<View>;
  /** The list passes the cell's index; the view has no use for it. */
  index?: number;
}

export function ListCell({ style, index: _index, ...props }: ListCellProps) {
  return <View {...props} style={[style, CONTAINED]} />;
}
