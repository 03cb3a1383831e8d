import type { SignIn } from '../../src/platform/signIn/types';

const state = {
  appleAvailable: false,
  googleSignOutError: null as Error | null,
  googleConfig: [] as { webClientId: string; offlineAccess: boolean }[],
  googleSignOuts: 0,
  facebookLogOuts: 0,
};

export const signIn: SignIn = {
  configureGoogle: (options) => void state.googleConfig.push(options),
  async signOutGoogle() {
    state.googleSignOuts += 1;
    if (state.googleSignOutError) throw state.googleSignOutError;
  },
  logOutFacebook: () => void (state.facebookLogOuts += 1),
  isAppleAvailable: async () => state.appleAvailable,
};

export const signInFake = {
  setAppleAvailable: (available: boolean) => void (state.appleAvailable = available),
  setGoogleSignOutError: (e: Error | null) => void (state.googleSignOutError = e),
  googleConfig: () => [...state.googleConfig],
  googleSignOuts: () => state.googleSignOuts,
  facebookLogOuts: () => state.facebookLogOuts,
};

export function reset(): void {
  state.appleAvailable = false;
  state.googleSignOutError = null;
  state.googleConfig = [];
  state.googleSignOuts = 0;
  state.facebookLogOuts = 0;
}
