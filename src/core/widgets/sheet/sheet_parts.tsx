// Scrolling lists and text fields inside a sheet must be the sheet's own, so that dragging
// and the keyboard work with the sheet instead of against it. They are drawn only inside an
// open sheet, so the sheet library has arrived by then (show_sheet).
import type { BottomSheetScrollView, BottomSheetTextInput } from '@gorhom/bottom-sheet';
import type { ComponentProps } from 'react';

import { sheetFrameNow } from './show_sheet';

function sheetLibrary() {
  const loaded = sheetFrameNow();
  if (!loaded) throw new Error('a sheet part is drawn outside an open sheet');
  return loaded;
}

export function SheetScrollView(props: ComponentProps<typeof BottomSheetScrollView>) {
  const { BottomSheetScrollView: Part } = sheetLibrary();
  return <Part {...props} />;
}

export function SheetTextInput(props: ComponentProps<typeof BottomSheetTextInput>) {
  const { BottomSheetTextInput: Part } = sheetLibrary();
  return <Part {...props} />;
}
