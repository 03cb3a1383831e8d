import type { SignIn } from './types';

export type { SignIn } from './types';

// The sign-in kits do not run in the browser: nothing to configure or sign out of, Apple unavailable.
export const signIn: SignIn = {
  configureGoogle: () => undefined,
  signOutGoogle: async () => undefined,
  logOutFacebook: () => undefined,
  isAppleAvailable: async () => false,
};
