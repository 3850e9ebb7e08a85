// Scrolling lists and text fields inside a sheet must be the sheet's own, so that dragging
// and the keyboard work with the sheet instead of against it.
export {
  BottomSheetFlatList as SheetFlatList,
  BottomSheetScrollView as SheetScrollView,
  BottomSheetTextInput as SheetTextInput,
} from '@gorhom/bottom-sheet';
