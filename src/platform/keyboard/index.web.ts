// In a browser the page itself makes room for a phone's keyboard, so the keyboard library stays out of
// the web bundle: a plain scroll view, React Native's avoiding view (a plain view on the web) and no provider.
import React from 'react';
import { KeyboardAvoidingView as PlainAvoidingView, ScrollView } from 'react-native';

import type * as Native from './index';

export const KeyboardAwareScrollView = ScrollView as unknown as typeof Native.KeyboardAwareScrollView;
export const KeyboardAvoidingView = PlainAvoidingView as unknown as typeof Native.KeyboardAvoidingView;
export const KeyboardProvider = (({ children }: { children?: React.ReactNode }) =>
  React.createElement(React.Fragment, null, children)) as unknown as typeof Native.KeyboardProvider;
