// React Native's Linking on phones; react-native-web's in the browser (openURL opens a new tab, the
// initial URL is the page's own address), so one file serves both.
import { Linking as RNLinking } from 'react-native';

import type { Linking } from './types';

export type { Linking } from './types';

export const linking: Linking = {
  canOpenURL: (url) => RNLinking.canOpenURL(url),
  openURL: async (url) => {
    await RNLinking.openURL(url);
  },
  getInitialURL: () => RNLinking.getInitialURL(),
  addEventListener(listener) {
    const sub = RNLinking.addEventListener('url', ({ url }) => listener(url));
    return () => sub.remove();
  },
};

export const { canOpenURL, openURL, getInitialURL, addEventListener } = linking;
