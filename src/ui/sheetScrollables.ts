// The sheets' own scrollables and input: they hand scrolling and dragging of the sheet to each other.
// Under Jest they need the library's compiled worklets, so the Jest set-up swaps in test/fakes/sheetScrollables.
export { BottomSheetFlatList, BottomSheetScrollView, BottomSheetTextInput } from '@gorhom/bottom-sheet';
