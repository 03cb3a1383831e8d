// Keeping fields above the on-screen keyboard: a phone's job, done by react-native-keyboard-controller.
export { KeyboardAvoidingView, KeyboardAwareScrollView, KeyboardProvider } from 'react-native-keyboard-controller';
