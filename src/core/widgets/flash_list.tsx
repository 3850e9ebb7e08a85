import {
  FlashList as LibraryFlashList,
  type FlashListProps,
  type FlashListRef,
} from '@shopify/flash-list';
import type { Ref } from 'react';

import { ListCell } from './list_cell';

export interface AppFlashListProps<T> extends FlashListProps<T> {
  ref?: Ref<FlashListRef<T>>;
}

/**
 * The list library's FlashList with the kit's cell container (`list_cell`): every list of the
 * app goes through here, so they all scroll the same way.
 */
export function FlashList<T>(props: AppFlashListProps<T>) {
  return <LibraryFlashList CellRendererComponent={ListCell} {...props} />;
}
