// Test double of @gorhom/bottom-sheet: the real sheet (it renders its handle and content under Jest), with
// plain React Native scrollables and input, since the library's own ones need its compiled worklets.
const real = jest.requireActual('@gorhom/bottom-sheet');
const RN = jest.requireActual('react-native');

module.exports = {
  ...real,
  __esModule: true,
  default: real.default,
  BottomSheetFlatList: RN.FlatList,
  BottomSheetScrollView: RN.ScrollView,
  BottomSheetTextInput: RN.TextInput,
};
