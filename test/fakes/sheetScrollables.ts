// Plain React Native stand-ins for the sheet scrollables in Jest (see sheetScrollables.ts).
export {
  FlatList as BottomSheetFlatList,
  ScrollView as BottomSheetScrollView,
  TextInput as BottomSheetTextInput,
} from 'react-native';
