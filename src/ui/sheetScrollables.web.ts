// On the web the sheet's own text input calls a focus helper that react-native-web does not have
// (leaving a field throws); the plain input serves there, the sheet's scrollables stay.
export { BottomSheetFlatList, BottomSheetScrollView } from '@gorhom/bottom-sheet';
export { TextInput as BottomSheetTextInput } from 'react-native';
