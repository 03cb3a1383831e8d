import { GoogleSignin } from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';
import { LoginManager } from 'react-native-fbsdk-next';

import type { SignIn } from './types';

export type { SignIn } from './types';

export const signIn: SignIn = {
  configureGoogle: ({ webClientId, offlineAccess }) => GoogleSignin.configure({ webClientId, offlineAccess }),
  signOutGoogle: async () => {
    await GoogleSignin.signOut();
  },
  logOutFacebook: () => LoginManager.logOut(),
  isAppleAvailable: () => AppleAuthentication.isAvailableAsync(),
};
